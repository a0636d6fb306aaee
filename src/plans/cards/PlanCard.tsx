// A card of one plan in a list of programs: its name, its days, and who made it; it sinks slightly while pressed.
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import { t, useMessages } from '../../l10n';
import { readAppInfo } from '../../model/appInfo';
import { usePressScale } from '../../ui/buttons';
import { pressScales, stillWhenReduced } from '../../ui/motion';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { DocumentsSource } from '../../data/users/fetchUsersByIds';
import { planDayLabel, planDaysText } from './planDayLabel';
import { usePlanCardCreator, type PlanCardCreator } from './usePlanCardCreator';

/**
 * The plan's fields are unknown because the card checks them itself rather than relying on their
 * types. A name that is no string becomes empty text. The day count goes through planDaysText and
 * planDayLabel: 1 gives "1 Day", the text "7" gives "7 Days", a missing value gives "0 Days" and
 * "many" gives "many Days".
 */
export interface PlanCardProps {
  plan: { readonly id?: unknown; readonly name?: unknown; readonly days?: unknown; readonly creator?: unknown };
  onTap: () => void;
  testId?: string;
  /** Where the creator's profile is read; the app's document database unless given. */
  documents?: DocumentsSource;
}

/**
 * Shared by the logo images and the user's avatar, in pixels, so the creator line keeps its height
 * whichever mark it shows.
 */
const markSize = 18;

function CreatorLine({ creator }: { creator: PlanCardCreator }) {
  const palette = useAppPalette();
  // noWrap cuts a long name with an ellipsis. That works inside the flex row only because minWidth
  // 0 lets the text shrink below its natural width.
  const text = (label: string) => (
    <Typography
      component="span"
      sx={{ typography: 'footnote', fontWeight: 600, color: palette.css('textSecondary'), minWidth: 0 }}
      noWrap
    >
      {label}
    </Typography>
  );
  const row = (mark: ReactNode, label: string) => (
    <Box data-testid="plan-card-creator" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1, minWidth: 0 }}>
      {mark}
      {text(label)}
    </Box>
  );
  // The alt text is empty because the label beside the image already names the creator. The fixed
  // flex value keeps a long label from squeezing the mark.
  const image = (src: string, invertOnLight: boolean) => (
    <Box
      component="img"
      src={src}
      alt=""
      width={markSize}
      height={markSize}
      sx={{
        display: 'block',
        objectFit: 'contain',
        borderRadius: '50%',
        flex: '0 0 auto',
        // the logo's artwork is light: drawn black on the light theme
        filter: (theme) => (invertOnLight && theme.palette.mode === 'light' ? 'brightness(0)' : 'none'),
      }}
    />
  );
  switch (creator.kind) {
    case 'trevoly':
      return row(image('/assets/new_logo_bg.png', true), readAppInfo().appName);
    case 'ai':
      return row(image('/assets/ai.png', false), `${t.ai} ${t.coach}`);
    case 'user':
      // Loading is tested before the empty name, so a name that has not arrived yet shows as "..."
      // instead of making the line vanish.
      if (creator.creatorLoading) return row(null, '...');
      // Loading has ended without a name, as for a plan with no creator or a failed profile read.
      // The line goes, while the card's data-creator stays "user".
      if (creator.creatorName === '') return null;
      return row(
        <Avatar
          src={creator.creatorHasImage ? (creator.creatorImageUrl ?? undefined) : undefined}
          alt=""
          sx={{ width: markSize, height: markSize, typography: 'micro', fontWeight: 700 }}
        >
          {creator.creatorName.charAt(0).toLocaleUpperCase()}
        </Avatar>,
        '@' + creator.creatorName,
      );
    // A plan found neither in the catalog nor in the library has an empty kind and ends here, with
    // no line.
    default:
      return null;
  }
}

export function PlanCard({ plan, onTap, testId, documents }: PlanCardProps) {
  useMessages();
  const palette = useAppPalette();
  // The catalog wins over the user's library: a plan listed in both is credited to the app.
  const creator = usePlanCardCreator(plan, documents);
  // The press state needs both halves below: the handlers record the pointer and scaleSx applies
  // the scale. stillWhenReduced is spread after scaleSx, so its keys win where both set the same
  // one.
  const press = usePressScale(pressScales.slight);
  const name = typeof plan.name === 'string' ? plan.name : '';
  return (
    <ButtonBase
      data-testid={testId}
      data-creator={creator.kind}
      onClick={onTap}
      {...press.handlers}
      sx={{
        ...press.scaleSx,
        ...stillWhenReduced,
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 2,
        textAlign: 'start',
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        backgroundColor: palette.css('card'),
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flex: '0 0 auto',
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: palette.css('surfaceVariant'),
          color: palette.css('accent'),
        }}
      >
        <EventNoteRounded sx={{ fontSize: iconSizes.banner }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'bodyLarge', fontWeight: 700, overflowWrap: 'anywhere' }}>{name}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: palette.css('textSecondary') }}>
          <CalendarMonthRounded sx={{ fontSize: iconSizes.dense }} />
          <Typography component="span" sx={{ typography: 'supporting' }}>
            {planDayLabel(planDaysText(plan.days))}
          </Typography>
        </Box>
        <CreatorLine creator={creator} />
      </Box>
    </ButtonBase>
  );
}
