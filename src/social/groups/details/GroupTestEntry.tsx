// For the browser tests only (their build alone routes here): lists the signed-in user's groups, each opening the
// group screen the way the groups list does.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { errorText, logger } from '../../../base/logging/logger';
import { useMaybeProvider, useNotifier, useProviderRegistry } from '../../../base/state';
import { useLoad } from '../../../data/hooks';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { loadGroups } from '../groupPageLoad';
import { GroupsStore } from '../groupsStore';

/**
 * The buttons are drawn from the store and not from the load's result: loadGroups gets the
 * registry, and the groups show up here once the store holds them. Without a store the list is
 * simply empty.
 */
export function GroupTestEntry() {
  const nav = useMaybeNavigator();
  const registry = useProviderRegistry();
  const store = useMaybeProvider(GroupsStore);
  // An empty id stands for nobody signed in, and it keeps the load below switched off.
  const uid = useNotifier(signedInUserHolder).value?.uid ?? '';
  // Runs again when the registry or the user changes. A failed read is caught here and ends as a
  // warning, so groups already in the store keep their buttons.
  useLoad(
    () =>
      loadGroups(registry, uid, { refresh: true }).catch((e: unknown) =>
        logger.warning('The groups could not be read - ' + errorText(e)),
      ),
    [registry, uid],
    { enabled: uid !== '', isEmpty: () => false },
  );
  return (
    <Box sx={{ p: 3, display: 'grid', gap: 2 }}>
      {Object.entries(store?.groups ?? {}).map(([id, g]) => (
        <Button
          key={id}
          variant="contained"
          onClick={() =>
            void openRoute(
              nav,
              '/group',
              { id, name: g.name, members: [], hasImage: g.hasImage, adminId: g.adminId, privacy: g.privacy },
              { direct: true },
            )
          }
        >
          {g.name}
        </Button>
      ))}
    </Box>
  );
}
