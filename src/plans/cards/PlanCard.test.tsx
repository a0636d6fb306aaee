// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { setFormatLocale } from '../../ui/format';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { RecentlyViewedStore, type PlanEntry } from '../../library/recentlyViewedStore';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { PlanCard, type PlanCardProps } from './PlanCard';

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
});

const entry = { id: 'x' } as PlanEntry;

function renderCard(props: Partial<PlanCardProps> & Pick<PlanCardProps, 'plan'>) {
  const catalog = new WorkoutCatalogProvider();
  catalog.replaceContent({ programsById: { official: {}, both: {} } });
  const library = new RecentlyViewedStore();
  library.replacePlans({ activePlansById: { mine: entry, both: entry, ownerless: entry, failing: entry } });
  library.replaceGeneratedPlans({ generatedPlansById: { generated: entry } });
  const registry = new ProviderRegistry()
    .registerValue(WorkoutCatalogProvider, catalog)
    .registerValue(RecentlyViewedStore, library);
  return renderWithUi(
    <ProviderScope registry={registry}>
      <PlanCard onTap={() => undefined} testId="card" {...props} />
    </ProviderScope>,
  );
}

const creatorLine = () => screen.queryByTestId('plan-card-creator');

describe('the plan card', () => {
  it.each([
    ['the app’s program, also listed as the user’s', 'both', 'Trevoly'],
    ['the app’s program', 'official', 'Trevoly'],
    ['a generated plan', 'generated', 'AI Coach'],
  ])('names the creator of %s', (_, id, text) => {
    renderCard({ plan: { id, name: 'Plan', days: 3 } });
    expect(creatorLine()).toHaveTextContent(text);
  });

  it('names no creator for a plan found nowhere', () => {
    renderCard({ plan: { id: 'elsewhere', name: 'Plan', days: 3 } });
    expect(screen.getByTestId('card').dataset.creator).toBe('');
    expect(creatorLine()).toBeNull();
  });

  it('shows a user’s plan as loading, then with the creator’s name', async () => {
    await platform.documents.collection('users').doc('u2').set({ username: 'alex' });
    renderCard({ plan: { id: 'mine', name: 'Plan', days: 3, creator: 'u2' } });
    expect(creatorLine()).toHaveTextContent('...');
    await waitFor(() => expect(creatorLine()).toHaveTextContent('@alex'));
  });

  it.each([
    ['with a picture shows it', true, 'https://cdn.test/profile_images%2Fu3.png?signed'],
    ['without a picture shows the initial', false, null],
  ])('a creator %s', async (_, picture, src) => {
    await platform.documents.collection('users').doc('u3').set({ username: 'sam', profile_image_id: picture });
    renderCard({ plan: { id: 'mine', name: 'Plan', days: 3, creator: 'u3' } });
    await waitFor(() => expect(creatorLine()).toHaveTextContent('@sam'));
    if (src === null) {
      expect(creatorLine()?.querySelector('img')).toBeNull();
      expect(creatorLine()).toHaveTextContent('S');
    } else await waitFor(() => expect(creatorLine()?.querySelector('img')?.getAttribute('src')).toBe(src));
  });

  it('ends the loading with no creator line for a user’s plan without creator', async () => {
    renderCard({ plan: { id: 'ownerless', name: 'Plan', days: 3 } });
    await waitFor(() => expect(creatorLine()).toBeNull());
    expect(screen.getByTestId('card').dataset.creator).toBe('user');
  });

  it('shows no creator line when the profile cannot be read', async () => {
    const documents = vi.fn(() => {
      throw new Error('offline');
    });
    renderCard({ plan: { id: 'failing', name: 'Plan', days: 3, creator: 'u2' }, documents });
    await waitFor(() => expect(creatorLine()).toBeNull());
    expect(documents).toHaveBeenCalled();
    expect(logs.messages()).toContain('Could not read the plan creator: offline');
  });

  it.each<[string, unknown, string]>([
    ['one day', 1, '1 Day'],
    ['seven days as text', '7', '7 Days'],
    ['no days', undefined, '0 Days'],
    ['days that are no number', 'many', 'many Days'],
  ])('labels %s', (_, days, label) => {
    renderCard({ plan: { id: 'elsewhere', name: 'Plan', days } });
    expect(screen.getByTestId('card')).toHaveTextContent(label);
  });

  it('writes the day count in the language’s digits', () => {
    setFormatLocale('ar');
    renderCard({ plan: { id: 'elsewhere', name: 'Plan', days: 7 } });
    expect(screen.getByTestId('card')).toHaveTextContent('٧ Days');
  });

  it('sinks while pressed and runs its action on a tap', async () => {
    const onTap = vi.fn();
    renderCard({ plan: { id: 'elsewhere', name: 'Plan', days: 2 }, onTap });
    const card = screen.getByTestId('card');
    await act(async () => fireEvent.pointerDown(card, { button: 0 }));
    expect(card.style.transform || getComputedStyle(card).transform).toContain('0.98');
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
