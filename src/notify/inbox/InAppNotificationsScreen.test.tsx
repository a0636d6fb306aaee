// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import type { AuthUser } from '../../platform/auth/auth';
import { Timestamp } from '../../platform/documents';
import { FriendsStore } from '../../social/friends/friendsStore';
import { GroupsStore } from '../../social/groups/groupsStore';
import { NotificationsStore } from '../../social/notices/notificationsStore';
import { Navigator, pageRoute, type RouteSettings } from '../../ui/navigation';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { inboxRequests } from '../../app/root/inboxWiring';
import { inboxSources, installInboxSources, type SharedPlanNotice } from './inboxSources';
import { InAppNotificationsScreen } from './InAppNotificationsScreen';
import { parseInAppNotification, withSender, type InAppNotification } from '../../model/records/inAppNotification';

let logs: ReturnType<typeof captureLogs>;
let store: NotificationsStore;
let friends: FriendsStore;
let groups: GroupsStore;
let pages: boolean[];
let pending: (() => void) | null;
let opened: SharedPlanNotice[];
let nextPage: InAppNotification[][];

beforeEach(() => {
  logs = captureLogs();
  installMemoryPlatform();
  signedInUserHolder.value = { uid: 'me' } as AuthUser;
  store = new NotificationsStore();
  friends = new FriendsStore();
  groups = new GroupsStore();
  pages = [];
  pending = null;
  opened = [];
  nextPage = [];
  installInboxSources({
    feed: () => store,
    // a page stays loading until the test lets it finish
    loadPage: (_r, _uid, refresh) => {
      pages.push(refresh);
      store.startPage(refresh);
      return new Promise<void>((resolve) => {
        pending = () => {
          const items = nextPage.shift() ?? [];
          store.addPage(items.length ? { cursor: null as never, hasMore: items.length === 20, items } : null);
          resolve();
        };
      });
    },
    requests: () => ({ notifiers: [friends, groups], list: () => inboxRequests(friends, groups) }),
    reloadRequests: async () => undefined,
    openSharedPlan: async (notice) => void opened.push(notice),
  });
});
afterEach(() => {
  // the screen goes before its sources do, so that a read settling late draws nothing without them
  cleanup();
  installInboxSources(null);
  signedInUserHolder.value = null;
  logs.stop();
});

function show() {
  const pushed: RouteSettings[] = [];
  const ui = renderWithUi(
    <ProviderScope registry={new ProviderRegistry()}>
      <Navigator
        initialRoute="/"
        onGenerateRoute={(settings) => {
          if (settings.name === '/') return pageRoute(settings, <InAppNotificationsScreen />);
          pushed.push(settings);
          return pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
        }}
      />
    </ProviderScope>,
  );
  return { ...ui, pushed };
}

const finishPage = async () => {
  await act(async () => {
    const p = pending;
    pending = null;
    p?.();
  });
};

const stored = (id: string, data: unknown) => parseInAppNotification(`users/me/in_app_notifications/${id}`, data);
const notice = (id: string, data: Record<string, unknown>) =>
  withSender(stored(id, { from: 'ann', dateSent: Timestamp.fromMillis(Date.now() - 5 * 60_000), ...data }), {
    username: 'Ann',
    hasImage: false,
  });

function scrollTo(list: HTMLElement, top: number, height = 2000, client = 800) {
  Object.defineProperty(list, 'scrollHeight', { value: height, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: client, configurable: true });
  list.scrollTop = top;
  fireEvent.scroll(list);
}

describe('the in-app notifications screen', () => {
  it('opening empty shows "No notifications" while the first page loads, with no spinner row', async () => {
    show();
    expect(pages).toEqual([false]);
    expect(screen.getByText('No notifications')).toBeTruthy();
    expect(screen.queryByTestId('notifications-loading-more')).toBeNull();
    nextPage.push([notice('n1', { type: 'workout_reaction', seen: true })]);
    await finishPage();
    expect(screen.getByTestId('notice-reaction').textContent).toContain('Ann reacted to your workout');
    expect(screen.getByTestId('notice-reaction').textContent).toContain('5m ago');
  });

  it('opening again with notices loaded reads nothing', async () => {
    store.addPage({ cursor: null as never, hasMore: true, items: [notice('n1', { type: 'workout_cheer' })] });
    show();
    await act(async () => undefined);
    expect(pages).toEqual([]);
    expect(screen.getByTestId('notice-cheer')).toBeTruthy();
  });

  it('draws each kind as its card and skips kinds it does not know', async () => {
    store.addPage({
      cursor: null as never,
      hasMore: false,
      items: [
        notice('p1', { type: 'workout_program_access', id: 'plan1', seen: false }),
        notice('p2', { type: 'workout_program_access', id: 'plan2' }),
        notice('r1', { type: 'workout_reaction', seen: false }),
        notice('c1', { type: 'workout_cheer', message: '', seen: true }),
        notice('c2', { type: 'workout_cheer', message: 'Go!', cheerEmoji: '🔥' }),
        notice('x1', { type: 'friend_request' }),
      ],
    });
    show();
    const plans = screen.getAllByTestId('notice-program-access');
    expect(plans).toHaveLength(2);
    // only the exact false counts as unread
    expect(within(plans[0]!).queryByRole('button', { name: 'View workout plan' })).not.toBeNull();
    expect(within(plans[1]!).queryByRole('button', { name: 'View workout plan' })).toBeNull();
    const [plain, withMessage] = screen.getAllByTestId('notice-cheer');
    expect(plain!.textContent).not.toContain('"');
    expect(plain!.textContent).toContain('🎉');
    expect(withMessage!.textContent).toContain('"Go!"');
    expect(withMessage!.textContent).toContain('🔥');
    expect(screen.getByTestId('notice-reaction').textContent).toContain('💪');
    expect(screen.getByTestId('notifications-list').children).toHaveLength(5);

    fireEvent.click(within(plans[0]!).getByRole('button', { name: 'View workout plan' }));
    await act(async () => undefined);
    expect(opened).toEqual([{ from: 'ann', id: 'plan1', notificationId: 'p1' }]);
  });

  it('draws notices whose fields are of the wrong kind with their defaults instead of failing', async () => {
    store.addPage({
      cursor: null as never,
      hasMore: false,
      items: [
        stored('c1', { type: 'workout_cheer', message: 12, cheerEmoji: null, from: 3, dateSent: 'today' }),
        notice('r1', { type: 'workout_reaction', reactionEmoji: ['🔥'], dateSent: null }),
        stored('none', 'not a map'),
      ],
    });
    show();
    const cheer = screen.getByTestId('notice-cheer');
    expect(cheer.textContent).toContain('🎉');
    expect(cheer.textContent).not.toContain('"');
    expect(cheer.textContent).not.toContain('ago');
    const reaction = screen.getByTestId('notice-reaction');
    expect(reaction.textContent).toContain('Ann reacted to your workout');
    expect(reaction.textContent).toContain('💪');
    expect(screen.getByTestId('notifications-list').children).toHaveLength(2);
  });

  it('asks for the next page at 80 % of the scroll, never while a page loads, and not after a short page', async () => {
    const full = Array.from({ length: 20 }, (_, i) => notice(`a${i}`, { type: 'workout_reaction' }));
    nextPage.push(full);
    show();
    await finishPage();
    const list = screen.getByTestId('notifications-list');
    scrollTo(list, 900);
    expect(pages).toEqual([false]);
    scrollTo(list, 960);
    expect(pages).toEqual([false, false]);
    expect(screen.getByTestId('notifications-loading-more')).toBeTruthy();
    scrollTo(list, 1100);
    expect(pages).toHaveLength(2);
    nextPage.push([notice('b1', { type: 'workout_reaction' })]);
    await finishPage();
    expect(store.hasMore).toBe(false);
    scrollTo(list, 1200);
    expect(pages).toHaveLength(2);
  });

  it('a pull down from the top, far enough, starts again from the first page; a short one does nothing', async () => {
    nextPage.push([notice('n1', { type: 'workout_reaction' })]);
    show();
    await finishPage();
    const list = screen.getByTestId('notifications-list');
    const pull = (to: number) => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 100 + to }] });
      fireEvent.touchEnd(list, { touches: [] });
    };
    pull(30);
    expect(pages).toEqual([false]);
    pull(90);
    expect(pages).toEqual([false, true]);
    expect(screen.getByTestId('notifications-refreshing')).toBeTruthy();
    nextPage.push([notice('n2', { type: 'workout_cheer' })]);
    await finishPage();
    expect(screen.queryByTestId('notice-reaction')).toBeNull();
    expect(screen.getByTestId('notice-cheer')).toBeTruthy();
    expect(screen.queryByTestId('notifications-refreshing')).toBeNull();
  });

  it('lists the requests waiting for the user above the notices; a tap opens the requests', async () => {
    friends.addRequestsPage({
      cursor: null as never,
      hasMore: false,
      requests: { bob: { name: 'Bob', id: 'bob', hasImage: false } },
      ids: ['bob'],
    });
    groups.replaceInvitations(
      {
        ann_g1: {
          name: 'Ann',
          groupAdminName: 'Ann',
          id: 'ann',
          hasImage: false,
          groupId: 'g1',
          adminId: 'ann',
          groupName: 'Runners',
          dateTime: new Date(),
        },
      },
      [],
    );
    const { pushed } = show();
    await finishPage();
    const section = screen.getByTestId('inbox-requests');
    expect(within(section).getByTestId('request-friendRequest').textContent).toContain('Bob sent you a Friend request');
    expect(within(section).getByTestId('request-groupInvitation').textContent).toContain(
      'Ann has added you to Runners Group',
    );
    expect(screen.getByText('No notifications')).toBeTruthy();
    fireEvent.click(within(section).getByTestId('request-friendRequest'));
    await act(async () => undefined);
    expect(pushed.map((r) => r.name)).toEqual(['/requests']);
  });

  it.each([
    ['the first page', 'The notifications could not be loaded'],
    ['the requests', 'The requests could not be loaded'],
  ])('a failed read of %s is logged once and the screen shows what it has', async (_what, message) => {
    const failing = { ...inboxSources() };
    if (message.includes('requests')) failing.reloadRequests = async () => Promise.reject(new Error('offline'));
    else failing.loadPage = async () => Promise.reject(new Error('offline'));
    installInboxSources(failing);
    show();
    if (message.includes('requests')) await finishPage();
    await waitFor(() => expect(logs.records.filter((r) => r.level === 'warning')).toHaveLength(1));
    expect(logs.records.find((r) => r.level === 'warning')?.message).toBe(`${message}: offline`);
    expect(screen.getByText('No notifications')).toBeTruthy();
  });
});
