// A horizontal strip of friends' workouts of the last seven days, one tile each, newest first; a tap opens the
// friend. It takes no space while loading or when there is nothing to show.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { useNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { useAppPalette } from '../../ui/theme';
import { friendDetailsArguments } from '../workingOut/workingOutNow';
import { useLiveFriendEntries } from '../workingOut/liveFriendDocs';
import { activityEmoji, activityRing } from './activityLook';
import { useFriendsFeed } from './queries';
import type { FriendActivityItem } from './friendActivity';
import { ProfileAvatar } from '../avatar/ProfileAvatar';

/**
 * Draws one tile per feed item in the order the feed gives them. A friend with two workouts gets
 * two tiles, so the key joins the friend's id with the start time. The feed decides what is shown,
 * while the live friend entries are needed only when a tile is tapped.
 */
export function FriendActivityStrip() {
  const nav = useNavigator();
  const friends = useLiveFriendEntries();
  const { items, loading } = useFriendsFeed();
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (loading || items.length === 0) return null;
  const open = (item: FriendActivityItem) => {
    // Feed and friend entries come from separate sources, so an item may have no entry; the tap
    // then opens nothing.
    const data = friends[item.friendId];
    if (!data) return;
    void openRoute(nav, '/friend-details', friendDetailsArguments(item.friendId, data, item.name, item.hasImage));
  };
  return (
    <Box
      data-testid="friend-activity-strip"
      sx={{ height: 100, display: 'flex', gap: '4px', px: '4px', overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {items.map((item) => (
        <FriendActivityTile key={`${item.friendId}:${item.startTime.getTime()}`} item={item} onTap={() => open(item)} />
      ))}
    </Box>
  );
}

/** A friend's avatar ringed in the colour of the activity, its emoji at the corner, the first name below. */
export function FriendActivityTile({ item, onTap }: { item: FriendActivityItem; onTap: () => void }) {
  useMessages();
  const palette = useAppPalette();
  // Used as it is for the start of the gradient and passed to alpha for the fainter end, so it
  // must be a colour format that alpha can parse.
  const ring = palette.css(activityRing[item.kind]);
  // Trimming comes first because a leading space would make the first piece empty: " Ana Maria"
  // gives "Ana". A blank name gives an empty label.
  const firstName = item.name.trim().split(/\s+/)[0] ?? '';
  return (
    <ButtonBase
      data-testid="friend-activity-tile"
      data-kind={item.kind}
      onClick={() => {
        // The haptic runs before the callback, so it is felt even when the strip finds no friend
        // entry to open.
        selectionHaptic();
        onTap();
      }}
      sx={{
        width: 76,
        flex: '0 0 auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        borderRadius: '12px',
        py: 0.5,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          p: '3px',
          borderRadius: '50%',
          background: `linear-gradient(135deg, ${ring}, ${alpha(ring, 0.6)})`,
        }}
      >
        <Box sx={{ p: '2px', borderRadius: '50%', bgcolor: palette.css('background') }}>
          <ProfileAvatar showPicture={item.hasImage} ownerId={item.friendId} width={58} />
        </Box>
        <Box
          aria-hidden
          sx={{ position: 'absolute', insetInlineEnd: 0, bottom: 0, typography: 'bodyLarge', lineHeight: 1 }}
        >
          {activityEmoji[item.kind]}
        </Box>
      </Box>
      <Box
        sx={{
          typography: 'footnote',
          fontWeight: 600,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {firstName}
      </Box>
    </ButtonBase>
  );
}
