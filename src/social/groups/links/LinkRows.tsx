// The row of the link screen's result for an item the user is already connected with, laid out as the search's.
import { useProvider } from '../../../base/state';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { ConnectedRow } from '../../search/ConnectedRow';
import { GroupsStore } from '../groupsStore';
import type { LinkResultView } from './linkResult';

/** A person the user is already friends with (or the user), or a group the user is in. */
export function LinkConnectedRow({ view }: { view: Extract<LinkResultView, { kind: 'connected' }> }) {
  const nav = useMaybeNavigator();
  const groups = useProvider(GroupsStore);
  const open = () => {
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
    <ConnectedRow
      testId="link-connected-row"
      id={view.id}
      name={view.name}
      hasImage={view.hasImage}
      isGroup={view.isGroup}
      onOpen={view.opens ? open : null}
    />
  );
}
