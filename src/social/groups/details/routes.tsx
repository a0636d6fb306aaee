// The group screen and the group's info screen, each loaded on first use.
import { type ComponentType } from 'react';
import { decodedScreen, type RouteDefinitions } from '../../../ui/navigation/screenDefinitions';
import { lazyScreen, Suspended } from '../../../ui/navigation/lazyScreen';
import { isArgumentMap } from '../../../ui/navigation/routeArguments';
import type { GroupMemberRecord } from '../../../model/records/socialGroup';
import type { GroupScreenRequest } from './GroupDetailsRoute';
import type { GroupInfoArguments } from '../info/GroupInfoScreen';

declare module '../../../ui/navigation/routeMap' {
  interface RouteArguments {
    /** The group as its caller holds it; members it has not loaded yet are read by the screen. */
    '/group': {
      id: string;
      name?: string;
      hasImage?: boolean;
      adminId?: string;
      /** 0 public, else private; some callers do not know it. */
      privacy?: number | null;
      members?: readonly GroupMemberRecord[];
    };
    /** The group as the group screen holds it, the user's name and whether the user is its admin. */
    '/group_info': {
      id: string;
      groupName?: string;
      groupImageExist?: boolean;
      privacy?: number | null;
      /** None when making the group's link failed. */
      link?: string | null;
      isAdmin?: boolean;
      userName?: string;
    };
  }
}

// the screen reads the handed members with its own code, once as it opens
const GroupDetailsRoute: ComponentType<{ request: GroupScreenRequest }> = lazyScreen(
  async () => (await import('./GroupDetailsRoute')).GroupDetailsRoute,
);
const GroupInfoScreen: ComponentType<{ args: GroupInfoArguments }> = lazyScreen(
  async () => (await import('../info/GroupInfoScreen')).GroupInfoScreen,
);

export const groupDetailsRoutes = {
  // opened by its bare address it shows a group of no id, as before
  '/group': decodedScreen(
    (read): GroupScreenRequest => ({
      id: read.text('id') ?? '',
      name: read.text('name') ?? '',
      hasImage: read.flag('hasImage'),
      adminId: read.text('adminId') ?? '',
      privacy: read.optionalWholeNumber('privacy') ?? null,
      // entries that are no map are left out
      members: read.list('members').filter(isArgumentMap),
    }),
    (given) => (
      <Suspended>
        <GroupDetailsRoute request={given} />
      </Suspended>
    ),
  ),
  // opened by its bare address it shows a group of no id to a member, as before
  '/group_info': decodedScreen(
    (read): GroupInfoArguments => ({
      id: read.text('id') ?? '',
      groupName: read.text('groupName') ?? '',
      groupImageExist: read.flag('groupImageExist'),
      privacy: read.optionalWholeNumber('privacy') ?? null,
      link: read.text('link') ?? null,
      isAdmin: read.flag('isAdmin'),
      userName: read.text('userName') ?? '',
    }),
    (given) => (
      <Suspended>
        <GroupInfoScreen args={given} />
      </Suspended>
    ),
  ),
} satisfies RouteDefinitions;
