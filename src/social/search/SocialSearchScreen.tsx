// "/social_result": find people and groups by the start of their name, in a people tab and a groups tab, and act on
// each: open a friend or an own group, answer a waiting request, or send a request.
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { useNotifier, useProvider } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { t, useMessages } from '../../l10n';
import { ChoiceChip } from '../../ui/chips';
import { selectionHaptic } from '../../ui/feedback';
import { useNavigator } from '../../ui/navigation';
import { HintSearchField } from '../../ui/search';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { FriendsStore } from '../friends/friendsStore';
import { GroupsStore } from '../groups/groupsStore';
import { mutualFriendsOf } from './mutualFriends';
import { MIN_QUERY_LENGTH, searchPeopleAndGroups } from './socialSearch';
import { SocialSearchState, type SearchTab, type SocialSearchDeps } from './socialSearchState';
import { SearchResultRow } from './SearchResultRows';

/** Controls take their own taps; a tap anywhere else on the body only closes the keyboard. */
const controlSelector = 'button, a, input, [role="button"], [role="radio"]';

function tabLabel(tab: SearchTab): string {
  return tab === 'people' ? t.people : t.groups;
}

/**
 * Collects what the screen and its parts share: the stores, the signed-in user's id, the search
 * state and the keyboard handling. SocialSearchScreen calls it and hands the result down, so the
 * parts work on one SocialSearchState.
 */
function useSocialSearch(deps: SocialSearchDeps | undefined) {
  const nav = useNavigator();
  const friends = useProvider(FriendsStore);
  const groups = useProvider(GroupsStore);
  const profile = useProvider(UserProfileProvider);
  // The rows get these stores as plain props, so the subscriptions here are what renders them
  // again when a friend, a group or the profile changes.
  useNotifier(friends);
  useNotifier(groups);
  useNotifier(profile);
  const user = useNotifier(signedInUserHolder).value;
  const uid = user?.uid ?? '';
  // The initialiser runs for the first render only, so the query and the results outlive
  // re-renders; a later change of `deps` has no effect while the screen stays mounted.
  const [state] = useState(
    () =>
      new SocialSearchState(
        deps ?? {
          // The uid is read from the holder at each search. This closure lives as long as the
          // state, so using the `uid` above would keep the value of the first render.
          search: (query, after) => searchPeopleAndGroups(query, { uid: signedInUserHolder.value?.uid ?? '', after }),
          mutualFriends: (personId, map) => mutualFriendsOf(personId, map),
          // Also read at each call, so the state gets the friends map as it then stands.
          friends: () => friends.friends,
        },
      ),
  );
  useNotifier(state);
  // Ties the state's life to the screen's: it is disposed of on unmount, and not on an ordinary
  // re-render because `state` keeps its identity.
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    void state.runSearch();
  }, [state]);
  // Points at the box around the search field, not at the input itself; dismissKeyboard looks the
  // input up inside it.
  const field = useRef<HTMLDivElement | null>(null);

  const dismissKeyboard = (e: MouseEvent<HTMLElement>) => {
    // The target may be an icon or text inside a button, so `closest` climbs to the enclosing
    // control. A tap on a chip's label therefore counts as a tap on the chip and leaves the focus
    // alone.
    if (e.target instanceof Element && e.target.closest(controlSelector)) return;
    const el = field.current?.querySelector('input');
    // Blurs only when the search input holds the focus; any other focused element keeps it.
    if (el && document.activeElement === el) el.blur();
  };

  return { nav, friends, groups, profile, uid, state, field, dismissKeyboard };
}

/**
 * Derived from the hook, so a value added to its return reaches the props of the parts without a
 * second declaration.
 */
type SocialSearch = ReturnType<typeof useSocialSearch>;

/**
 * Chooses between the prompt, the "not found" message and the result list from the query length,
 * the shown list and whether a search has finished. Tests pass `deps`; the route passes none and
 * gets the real search.
 */
export function SocialSearchScreen({ deps }: { deps?: SocialSearchDeps }) {
  useMessages();
  const palette = useAppPalette();
  const search = useSocialSearch(deps);
  const { state } = search;
  // A short query alone does not bring the prompt back: with "an" (2 of 3 characters) and rows
  // still in the list, the rows stay. Only a short query with an empty list shows it.
  const showPrompt = state.query.length < MIN_QUERY_LENGTH && state.shownList.length === 0;
  // Waits for `hasSearched`, so "ann" with no rows yet shows the spinner of the result list rather
  // than "not found". It excludes the prompt, since the two ask for opposite query lengths.
  const notFound = state.hasSearched && state.shownList.length === 0 && state.query.length >= MIN_QUERY_LENGTH;

  return (
    <Box
      component="main"
      data-screen="social_result"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.css('background'),
        pt: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <SearchTopBar search={search} />
      <Box
        data-testid="social-search-body"
        onClick={search.dismissKeyboard}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {showPrompt ? (
          <CentredMessage
            icon={<PersonSearchRounded sx={{ fontSize: iconSizes.illustrationLg }} />}
            text={t.searchForPeopleOrGroups}
          />
        ) : (
          <>
            {state.tabs.length > 0 ? <SearchTabs state={state} /> : null}
            {notFound ? (
              <CentredMessage
                icon={<SearchOffRounded sx={{ fontSize: iconSizes.illustrationLg }} />}
                text={t.couldNotFindUser}
              />
            ) : (
              <SearchResults search={search} />
            )}
          </>
        )}
      </Box>
    </Box>
  );
}

/** Back, and the search field. */
function SearchTopBar({ search }: { search: SocialSearch }) {
  const { nav, state, field } = search;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 1 }}>
      <IconButton
        aria-label={t.back}
        onClick={() => {
          selectionHaptic();
          nav.pop();
        }}
      >
        <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </IconButton>
      <Box ref={field} sx={{ flex: 1, minWidth: 0, paddingInlineEnd: 1 }}>
        <HintSearchField
          query={state.query}
          controller={state.field}
          hint={t.search}
          onChanged={(text) => state.onQueryChanged(text)}
          onClear={() => {
            selectionHaptic();
            state.clearQuery();
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * One chip per tab the state offers, acting as a radio group; the caller leaves it out when there
 * are no tabs.
 */
function SearchTabs({ state }: { state: SocialSearchState }) {
  return (
    <Box
      role="radiogroup"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, pb: 1.5 }}
      data-testid="social-search-tabs"
    >
      {state.tabs.map((name) => (
        <ChoiceChip
          key={name}
          label={tabLabel(name)}
          selected={name === state.currentTab}
          onTap={() => {
            selectionHaptic();
            state.selectTab(name);
          }}
        />
      ))}
    </Box>
  );
}

/** The found people or groups of the tab, read further on scrolling to the end. */
function SearchResults({ search }: { search: SocialSearch }) {
  // The list box is keyed by the current tab, so changing tabs mounts a new box with new rows,
  // scrolled to the top. The spinner below the rows stands both for a further page and for a first
  // search that has not finished.
  const { state, friends, groups, profile, uid } = search;
  // The current tab can be "", but a row needs a definite kind, so its entries are then drawn as
  // people.
  const tab: SearchTab = state.currentTab === '' ? 'people' : state.currentTab;
  return (
    <Box
      key={state.currentTab}
      data-testid="social-search-results"
      onScroll={(e) => {
        const el = e.currentTarget;
        // The second argument is the furthest the list can scroll: content 1200 high in a box of
        // 500 gives 700, which scrollTop reaches at the very end.
        state.onListScrolled(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        px: 2,
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {state.shownList.map((entry) => (
        <SearchResultRow
          key={entry.id}
          entry={entry}
          tab={tab}
          state={state}
          friends={friends}
          groups={groups}
          uid={uid}
          username={profile.profile.username}
        />
      ))}
      {state.isLoadingMore || (!state.hasSearched && state.query.length >= MIN_QUERY_LENGTH) ? (
        <Box data-testid="social-search-loading" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={22} />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Takes all the height its parent has left and centres the icon and text in it; used for both the
 * prompt and "not found".
 */
function CentredMessage({ icon, text }: { icon: React.ReactNode; text: string }) {
  const palette = useAppPalette();
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        textAlign: 'center',
        color: palette.css('iconMuted'),
      }}
    >
      {icon}
      <Box sx={{ typography: 'body', color: palette.css('textSecondary') }}>{text}</Box>
    </Box>
  );
}
