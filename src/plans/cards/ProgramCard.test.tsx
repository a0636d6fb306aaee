// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { setFormatLocale } from '../../ui/format';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { renderOnNavigator } from '../testing/planTestKit';
import { ProgramCard, type ProgramCardProps } from './ProgramCard';
import { fetchUsersByIds } from '../../data/users/fetchUsersByIds';

vi.mock('../../data/users/fetchUsersByIds', async (original) => {
  const actual = await original<typeof import('../../data/users/fetchUsersByIds')>();
  return { ...actual, fetchUsersByIds: vi.fn(actual.fetchUsersByIds) };
});
vi.mock('../../data/media/mediaAddresses', async (original) => ({
  ...(await original<typeof import('../../data/media/mediaAddresses')>()),
  avatarImageUrl: vi.fn(async (id: string) => `https://cdn.test/profile_images%2F${id}.png?signed`),
}));

let platform: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  platform = installMemoryPlatform();
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  setFormatLocale(null);
  vi.clearAllMocks();
});

const flags = {
  showAddToCalendar: false,
  showMoreMenu: true,
  showSaveToLibrary: true,
  showUserInfo: false,
  showInviteCard: false,
  showArchive: false,
  showStartButton: true,
  showSummaryAndHistory: true,
  showShare: true,
  hidePersonalInfo: false,
};

function renderCard(program: ProgramCardProps['program'], type = 1) {
  const catalog = new WorkoutCatalogProvider();
  catalog.replaceContent({ programsById: { official: {} } });
  const library = new RecentlyViewedStore();
  return renderOnNavigator(<ProgramCard program={program} type={type} {...flags} />, [catalog, library]);
}

const maker = () => screen.queryByTestId('program-maker');

describe('the program card', () => {
  it.each([
    [1, 'DAY'],
    [0, 'DAYS'],
    [2, 'DAYS'],
  ])('%i days are labelled %s', (days, label) => {
    renderCard({ id: 'p', name: 'P', days });
    expect(screen.getByTestId('program-card')).toHaveTextContent(label);
  });

  it.each(['AI', 'ai', 'Trevoly', 'TREVOLY'])('the creator %s needs no read', (creator) => {
    renderCard({ id: 'x', name: 'P', days: 3, creator, location: 'home' });
    expect(maker()).toHaveTextContent(creator.toLowerCase() === 'ai' ? 'AI Coach' : 'Trevoly');
    expect(vi.mocked(fetchUsersByIds)).not.toHaveBeenCalled();
  });

  it('names the app for its own program whatever its stored creator', () => {
    renderCard({ id: 'official', name: 'P', days: 3, creator: 'someone' });
    expect(maker()?.dataset.creator).toBe('trevoly');
  });

  it('hides the location of a generated program', () => {
    renderCard({ id: 'x', name: 'P', days: 3, creator: 'ai', location: 'gym', length: '30' });
    expect(screen.getByTestId('program-meta').textContent).toBe('30 minutes/day');
  });

  it('shows a user maker as loading, then by name', async () => {
    await platform.documents.collection('users').doc('u2').set({ username: 'alex' });
    renderCard({ id: 'x', name: 'P', days: 3, creator: 'u2' });
    expect(maker()).toHaveTextContent('...');
    await waitFor(() => expect(maker()).toHaveTextContent('@alex'));
  });

  it('leaves the maker line out when the user has no public name', async () => {
    await platform.documents.collection('users').doc('u3').set({ email_address: 'a@b.c' });
    renderCard({ id: 'x', name: 'P', days: 3, creator: 'u3' });
    await waitFor(() => expect(maker()).toBeNull());
  });

  it('gives the goal its colour by equality of its key', () => {
    renderCard({ id: 'x', name: 'P', days: 3, goal: 'Weight-Loss' });
    expect(screen.getByTestId('program-goal').dataset.goal).toBe('fatLoss');
  });

  it('labels the goal badge with the goal’s name', () => {
    renderCard({ id: 'x', name: 'P', days: 3, goal: 'fatLoss' });
    expect(screen.getByTestId('program-goal')).toHaveTextContent('FAT LOSS');
  });

  it('writes its numbers in Arabic digits', () => {
    setFormatLocale('ar');
    renderCard({ id: 'x', name: 'P', days: 12, length: '45-60' });
    expect(screen.getByTestId('program-days').textContent).toBe('١٢');
    expect(screen.getByTestId('program-meta')).toHaveTextContent('٤٥-٦٠');
  });

  it('opens the program with the list’s switches and its kind', async () => {
    const program = { id: 'official', name: 'P', days: 3 };
    const { pushed, haptics } = renderCard(program, 1);
    fireEvent.click(screen.getByRole('button', { name: 'P' }));
    expect(haptics.played).toEqual(['selectionClick']);
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]).toMatchObject({
      name: '/workout_program_items',
      arguments: { workouts: program, type: 1, ...flags },
    });
  });
});
