// The requests screen and the single-request dialog, each loaded on first use.
import { type ComponentType } from 'react';
import { decodedScreen, fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import type { RequestModalArguments } from './RequestModalScreen';
import { lazyScreen, Suspended } from '../../ui/navigation/lazyScreen';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/requests': undefined;
    /** One request; a group's with "isGroup", the member, the admin, the group's name and the store's key. */
    '/request_modal':
      | {
          name: string;
          id: string;
          hasImage?: boolean;
          isGroup?: boolean;
          isJoinRequest?: boolean;
          memberId?: string;
          adminId?: string;
          adminName?: string;
          groupName?: string | null;
          storeKey?: string;
        }
      | undefined;
  }
}

const RequestsScreen: ComponentType = lazyScreen(async () => (await import('./RequestsScreen')).RequestsScreen);
const RequestModalScreen: ComponentType<{ args: RequestModalArguments }> = lazyScreen(
  async () => (await import('./RequestModalScreen')).RequestModalScreen,
);

export const requestRoutes = {
  '/requests': fixedScreen(() => (
    <Suspended>
      <RequestsScreen />
    </Suspended>
  )),
  // opened by its bare address it shows a request of no one, as before
  '/request_modal': decodedScreen(
    (read): RequestModalArguments => ({
      name: read.text('name') ?? '',
      id: read.text('id') ?? '',
      hasImage: read.flag('hasImage'),
      isGroup: read.flag('isGroup'),
      isJoinRequest: read.flag('isJoinRequest'),
      memberId: read.text('memberId') ?? '',
      adminId: read.text('adminId') ?? '',
      adminName: read.text('adminName') ?? '',
      groupName: read.text('groupName') ?? null,
      storeKey: read.text('storeKey') ?? '',
    }),
    (given) => (
      <Suspended>
        <RequestModalScreen args={given} />
      </Suspended>
    ),
  ),
} satisfies RouteDefinitions;
