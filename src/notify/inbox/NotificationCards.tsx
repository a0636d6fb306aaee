// One card per notice kind: a shared plan, a reaction to a workout, a cheer for a workout; and the rows of the
// requests waiting for an answer. Any other kind of notice draws nothing.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CelebrationRounded from '@mui/icons-material/CelebrationRounded';
import { t } from '../../l10n';
import { AppButton } from '../../ui/buttons';
import { ForwardChevron } from '../../ui/cards';
import { useAppPalette, white, type PaletteRole } from '../../ui/theme';
import { UserAvatar } from '../../data/media/UserAvatar';
import { notificationTimeLabel } from './notificationTimeLabel';
import type { InboxRequest } from './inboxSources';
import type { InAppNotification } from '../../model/records/inAppNotification';

type Notice = InAppNotification;
/**
 * Picks the member of the notice union whose `type` is K, so a card can read the fields of its own
 * kind, such as `reactionEmoji`, without a cast. K must be an existing type, so a misspelt kind
 * does not compile.
 */
type NoticeOf<K extends Notice['type']> = Extract<Notice, { type: K }>;

/** The frame every notice card shares. */
function CardFrame({ border, children, testId }: { border?: string; children: ReactNode; testId: string }) {
  const palette = useAppPalette();
  // A card without a border colour still gets a transparent 1 px border. Cards with and without
  // colour thus keep the same size, and nothing shifts when a notice turns from unseen to seen.
  return (
    <Box
      data-testid={testId}
      sx={{
        borderRadius: '13px',
        bgcolor: palette.css('card'),
        border: border ? `1px solid ${border}` : `1px solid transparent`,
        p: 2,
        mb: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The name comes first and `rest` follows it after a space, so the translated texts passed in must
 * read on from a name. The explicit space is needed because JSX drops the line break between the
 * two. `size` changes the name alone, and a long name without spaces may break at any letter.
 */
function NameLine({ name, rest, size }: { name: string; rest: string; size: 'body' | 'bodyLarge' }) {
  const palette = useAppPalette();
  return (
    <Typography
      component="p"
      sx={{ typography: 'body', color: palette.css('textSecondary'), overflowWrap: 'anywhere' }}
    >
      <Box component="span" sx={{ typography: size, fontWeight: 700, color: palette.css('textPrimary') }}>
        {name}
      </Box>{' '}
      {rest}
    </Typography>
  );
}

/**
 * The button appears while `seen` is exactly `false`; with any other value the card is just the
 * picture and the line. The card does not change `seen` itself: a tap calls `onView`, which
 * `NotificationCard` ties to this notice.
 */
export function ProgramAccessCard({
  notice,
  onView,
}: {
  notice: NoticeOf<'workout_program_access'>;
  onView: () => void;
}) {
  return (
    <CardFrame testId="notice-program-access">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <UserAvatar id={notice.from} hasImage={notice.hasImage} size={50} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <NameLine name={notice.username} rest={t.sharedWorkoutProgramWithYou} size="bodyLarge" />
        </Box>
      </Box>
      {notice.seen === false && (
        <Box sx={{ mt: 2 }}>
          <AppButton
            label={t.viewWorkoutPlan}
            onPressed={onView}
            background="accent"
            foreground="onAccent"
            width={Infinity}
            height={44}
            borderRadius={12}
          />
        </Box>
      )}
    </CardFrame>
  );
}

/**
 * Holds what differs between a reaction and a cheer. `WorkoutNoticeCard` draws everything the two
 * share, so a change to the layout is made there once.
 */
interface WorkoutNoticeLook {
  emoji: string;
  /**
   * One role colours both the border of an unseen notice and the tint behind the large emoji.
   */
  role: PaletteRole;
  line: string;
  /**
   * Sits in a 24 px slot that has no background of its own, so the badge must bring its own fill
   * to stand out from the picture.
   */
  badge: ReactNode;
  /**
   * Opacity from 0 to 1 of the role colour behind the emoji: 0.1 for a reaction, 0.15 for a cheer.
   */
  squareAlpha: number;
  message?: string;
}

function WorkoutNoticeCard({ notice, look, testId }: { notice: Notice; look: WorkoutNoticeLook; testId: string }) {
  const palette = useAppPalette();
  // `alpha` takes the colour apart to set its opacity, so this must be a plain value such as a hex
  // or rgb colour; a CSS `var()` reference could not be parsed.
  const colour = palette.css(look.role);
  // An unseen notice gets a border at 30 per cent of its colour, others the transparent one. The
  // badge stands out 4 px past the bottom and the inline end of the 48 px picture, so 20 by 20 px
  // of it overlap the picture, and it changes sides in right-to-left languages. `minWidth: 0` lets
  // the text column shrink, so long names wrap instead of pushing the emoji square out.
  return (
    <CardFrame testId={testId} border={notice.seen === false ? alpha(colour, 0.3) : undefined}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.75 }}>
        <Box sx={{ position: 'relative', flexShrink: 0, width: 48, height: 48 }}>
          <UserAvatar id={notice.from} hasImage={notice.hasImage} size={48} />
          <Box
            sx={{
              position: 'absolute',
              insetInlineEnd: -4,
              bottom: -4,
              width: 24,
              height: 24,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              typography: 'label',
              lineHeight: 1,
            }}
          >
            {look.badge}
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <NameLine name={notice.username} rest={look.line} size="body" />
          {look.message && (
            <Typography
              component="p"
              sx={{ typography: 'supporting', fontStyle: 'italic', mt: 0.5, overflowWrap: 'anywhere' }}
            >
              {`"${look.message}"`}
            </Typography>
          )}
          <Typography component="p" sx={{ typography: 'footnote', color: palette.css('textTertiary'), mt: 0.5 }}>
            {notificationTimeLabel(notice.dateSent)}
          </Typography>
        </Box>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(colour, look.squareAlpha),
            typography: 'headline',
            lineHeight: 1,
          }}
        >
          {look.emoji}
        </Box>
      </Box>
    </CardFrame>
  );
}

function ReactionCard({ notice }: { notice: NoticeOf<'workout_reaction'> }) {
  const palette = useAppPalette();
  // `||` rather than `??`, so an empty string also falls back to the default. The same emoji then
  // goes into the badge and the large square.
  const emoji = notice.reactionEmoji || '💪';
  return (
    <WorkoutNoticeCard
      testId="notice-reaction"
      notice={notice}
      look={{
        emoji,
        role: 'accent',
        line: t.reactedToWorkout,
        squareAlpha: 0.1,
        badge: (
          <Box
            sx={{
              width: 24,
              height: 24,
              borderRadius: '50%',
              bgcolor: palette.css('card'),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              typography: 'bodySmall',
              lineHeight: 1,
            }}
          >
            {emoji}
          </Box>
        ),
      }}
    />
  );
}

function CheerCard({ notice }: { notice: NoticeOf<'workout_cheer'> }) {
  const palette = useAppPalette();
  // The cheer's emoji shows in the square alone; the badge is a fixed mark. Its 24 px include the
  // 2 px border in the card's colour, which leaves a 20 px disc with a ring that parts it from the
  // picture. An empty message becomes `undefined`, so no pair of empty quotation marks is drawn.
  return (
    <WorkoutNoticeCard
      testId="notice-cheer"
      notice={notice}
      look={{
        emoji: notice.cheerEmoji || '🎉',
        role: 'warning',
        line: t.cheeredYourWorkout,
        squareAlpha: 0.15,
        message: notice.message || undefined,
        badge: (
          <Box
            sx={{
              width: 24,
              height: 24,
              boxSizing: 'border-box',
              borderRadius: '50%',
              bgcolor: palette.css('warning'),
              border: `2px solid ${palette.css('card')}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              typography: 'footnote',
            }}
          >
            <CelebrationRounded sx={{ fontSize: 'inherit', color: white(1) }} />
          </Box>
        ),
      }}
    />
  );
}

/** The card of a notice by its kind; nothing for a kind the app does not show. */
export function NotificationCard({
  notice,
  onViewPlan,
}: {
  notice: Notice;
  /**
   * Receives the notice already narrowed to a shared plan, so the caller can read `planId` without
   * testing the kind again.
   */
  onViewPlan: (notice: NoticeOf<'workout_program_access'>) => void;
}) {
  // Each case narrows the notice to the type its card expects. A new kind stays invisible until it
  // gets a case here.
  switch (notice.type) {
    case 'workout_program_access':
      return <ProgramAccessCard notice={notice} onView={() => onViewPlan(notice)} />;
    case 'workout_reaction':
      return <ReactionCard notice={notice} />;
    case 'workout_cheer':
      return <CheerCard notice={notice} />;
    default:
      return null;
  }
}

function requestLine(request: InboxRequest): string {
  if (request.kind === 'friendRequest') return t.sentYouFriendRequest(request.name);
  if (request.kind === 'groupInvitation') return t.addedYouGroup(request.name, request.groupName);
  // Takes whatever kind the two tests above let through. A new kind of request needs its own test
  // before this line, or it would be worded as a group request.
  return t.sentYouGroupRequest(request.name, request.groupName);
}

/** A request waiting for the user; a tap opens the requests, where it is answered. */
export function RequestRow({ request, onOpen }: { request: InboxRequest; onOpen: () => void }) {
  const palette = useAppPalette();
  // The whole row is one button and offers no answer of its own. `textAlign` is set because
  // buttons centre their text by default, and the text is a span because a paragraph is not valid
  // inside a button. The picture is that of `userId`, for group requests as well. The accent
  // border does not depend on any seen state.
  return (
    <ButtonBase
      data-testid={`request-${request.kind}`}
      onClick={onOpen}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        textAlign: 'start',
        borderRadius: '13px',
        bgcolor: palette.css('card'),
        border: `1px solid ${alpha(palette.css('accent'), 0.3)}`,
        p: 2,
        mb: 1.5,
      }}
    >
      <UserAvatar id={request.userId} hasImage={request.hasImage} size={48} />
      <Typography
        component="span"
        sx={{ flex: 1, minWidth: 0, typography: 'body', color: palette.css('textPrimary'), overflowWrap: 'anywhere' }}
      >
        {requestLine(request)}
      </Typography>
      <ForwardChevron />
    </ButtonBase>
  );
}
