// The groups screens' routes: the group form, the groups list and the link screen, each loaded on first use.
import { type ComponentType } from 'react';
import { decodedScreen, fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import type { AddByLinkArguments } from './links/AddByLinkScreen';
import { linkModeOf } from './links/linkResult';
import { lazyScreen, Suspended } from '../../ui/navigation/lazyScreen';
import { readGroupFormArguments, type GroupFormArguments } from './form/groupFormArguments';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    /** Empty to create a group; the group with the user's name ("name") to edit one. */
    '/create_group':
      { id?: string; groupName?: string; privacy?: number; groupImageExist?: boolean; name?: string } | undefined;
    '/groups-list': undefined;
    /** "type" 0 add a friend, 1 join a group, 2 add a member to the group named. */
    '/add_friend_group': { type: 0 | 1 } | { type: 2; groupId: string; groupName: string } | undefined;
  }
}

const GroupFormScreen: ComponentType<{ args: GroupFormArguments }> = lazyScreen(
  async () => (await import('./form/GroupFormScreen')).GroupFormScreen,
);
const GroupsListScreen: ComponentType = lazyScreen(
  async () => (await import('./list/GroupsListScreen')).GroupsListScreen,
);
const AddByLinkScreen: ComponentType<{ args: AddByLinkArguments }> = lazyScreen(
  async () => (await import('./links/AddByLinkScreen')).AddByLinkScreen,
);

export const groupRoutes = {
  '/create_group': decodedScreen(readGroupFormArguments, (given) => (
    <Suspended>
      <GroupFormScreen args={given} />
    </Suspended>
  )),
  '/groups-list': fixedScreen(() => (
    <Suspended>
      <GroupsListScreen />
    </Suspended>
  )),
  // opened by its bare address it adds a member to a group of no id, as before
  '/add_friend_group': decodedScreen(
    (read): AddByLinkArguments => ({
      mode: linkModeOf(read.optionalWholeNumber('type')),
      groupId: read.text('groupId') ?? '',
      groupName: read.text('groupName') ?? '',
    }),
    (given) => (
      <Suspended>
        <AddByLinkScreen args={given} />
      </Suspended>
    ),
  ),
} satisfies RouteDefinitions;
