// The group screen as its route opens it: the handed members are read once, with the screen's code.
import { useState } from 'react';
import { parseGroupMember } from '../../../model/records/socialGroup';
import type { ArgumentMap } from '../../../ui/navigation/routeArguments';
import { GroupDetailsScreen, type GroupScreenArguments } from './GroupDetailsScreen';

/** The group as the route let it through: each value of its kind, the members maps not read yet. */
export type GroupScreenRequest = Omit<GroupScreenArguments, 'members'> & { readonly members: readonly ArgumentMap[] };

export function openedGroupArguments(request: GroupScreenRequest): GroupScreenArguments {
  return { ...request, members: request.members.map(parseGroupMember) };
}

export function GroupDetailsRoute({ request }: { request: GroupScreenRequest }) {
  const [args] = useState(() => openedGroupArguments(request));
  return <GroupDetailsScreen args={args} />;
}
