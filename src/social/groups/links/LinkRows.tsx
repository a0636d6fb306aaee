// The row of the link screen's result for an item the user is already connected with.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useProvider } from '../../../base/state';
import { ForwardChevron } from '../../../ui/cards';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useAppPalette } from '../../../ui/theme';
import { GroupsStore } from '../groupsStore';
import { GroupFace } from '../list/GroupFace';
import type { LinkResultView } from './linkResult';

function RowFrame({ children }: { children: React.ReactNode }) {
  const palette = useAppPalette();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        border: `1px solid ${palette.css('border')}`,
        bgcolor: palette.css('card'),
      }}
    >
      {children}
    </Box>
  );
}

function Title({ text }: { text: string }) {
  const palette = useAppPalette();
  return (
    <Typography
      noWrap
      sx={{ flex: 1, minWidth: 0, typography: 'bodyLarge', fontWeight: 600, color: palette.css('textPrimary') }}
    >
      {text}
    </Typography>
  );
}

/** A person the user is already friends with (or the user), or a group the user is in. */
export function ConnectedRow({ view }: { view: Extract<LinkResultView, { kind: 'connected' }> }) {
  const nav = useMaybeNavigator();
  const groups = useProvider(GroupsStore);
  const open = () => {
    if (!view.opens) return;
    selectionHaptic();
    if (!view.isGroup) {
      void openRoute(
        nav,
        '/friend-details',
        { userId: view.id, name: view.name, hasImage: view.hasImage },
        { useRootNavigator: false },
      );
      return;
    }
    const group = groups.groups[view.id];
    void openRoute(
      nav,
      '/group',
      {
        members: group?.members ?? [],
        id: view.id,
        hasImage: group?.hasImage ?? false,
        name: group?.name ?? view.name,
        adminId: group?.adminId ?? '',
      },
      { useRootNavigator: false },
    );
  };
  return (
    <ButtonBase
      data-testid="link-connected-row"
      onClick={open}
      sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: '14px' }}
    >
      <RowFrame>
        <GroupFace id={view.id} hasImage={view.hasImage} isGroup={view.isGroup} size={44} ring="primary" />
        <Title text={view.name} />
        {view.opens && <ForwardChevron />}
      </RowFrame>
    </ButtonBase>
  );
}
