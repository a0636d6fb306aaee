/*
 * Checks what the format, session, title and theme sections offer and how assistive technology
 * names them. A real composer stands behind the sections, with just two of its sources faked:
 * whether videos can be made, and the event log. The sections do not listen to the composer
 * themselves, so small wrapper components subscribe and draw them again after a click. Results are
 * read from the page, from the composer's state and from the list of logged events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { useNotifier } from '../../../base/state';
import { loadLocale } from '../../../l10n';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { FormatSection, SessionSection, ThemeSection, TitleSection } from './ShareCardSections';
import { ShareCardComposer, type ComposerDeps } from './shareCardComposer';

// One test loads Arabic, and the locale is shared by the module, so English is put back before the
// next test reads its texts. The promise is returned, which makes the runner wait for the load.
afterEach(async () => loadLocale('en'));

/**
 * Builds a composer for a one-minute session without a date or a list of sessions, so the session
 * tile has nothing but its name to show. `events` is the live array the fake log writes to.
 */
function composerWith(videoCards: boolean, workoutName = 'Legs') {
  const events: string[] = [];
  // The cast below hides that the other sources are absent. A test that makes the composer use
  // another one has to add it here.
  const deps = { videoCards: () => videoCards, logEvent: (name: string) => void events.push(name) };
  const composer = new ShareCardComposer(
    {
      sessionId: 's1',
      workoutName,
      durationSeconds: 60,
      exerciseCount: 1,
      exerciseIds: ['1'],
      equipmentUsed: [],
      healthData: {},
    },
    deps as unknown as ComposerDeps,
  );
  return { composer, events };
}

/**
 * Without this subscription a click would change the composer but not the page, and `aria-pressed`
 * would keep its old value.
 */
function Format({ composer }: { composer: ShareCardComposer }) {
  useNotifier(composer);
  return <FormatSection composer={composer} />;
}

describe('the format choice', () => {
  it('shows Video as unavailable, saying why, where no video can be made', () => {
    const { composer, events } = composerWith(false);
    renderWithUi(<Format composer={composer} />);
    const video = screen.getByTestId('share-card-format-video');
    expect(video).toBeDisabled();
    // The missing space is intended: the name and the reason are separate elements, and text
    // content joins them directly.
    expect(video).toHaveTextContent('VideoNot available in the browser');
    expect(video).not.toHaveTextContent('MP4');
    // A disabled button passes on no click, so the format stays as it was and nothing is logged.
    fireEvent.click(video);
    expect(composer.format).toBe('image');
    expect(events).toEqual([]);
    expect(screen.getByTestId('share-card-format-image')).toHaveAttribute('aria-pressed', 'true');
  });

  it('says so in the language of the app', async () => {
    await loadLocale('ar');
    const { composer } = composerWith(false);
    renderWithUi(<Format composer={composer} />, { direction: 'rtl' });
    expect(screen.getByTestId('share-card-format-video')).toHaveTextContent('غير متاح في المتصفح');
  });

  it('offers Video with its file kind where videos can be made', () => {
    const { composer, events } = composerWith(true);
    renderWithUi(<Format composer={composer} />);
    const video = screen.getByTestId('share-card-format-video');
    expect(video).toBeEnabled();
    expect(video).toHaveTextContent('MP4');
    fireEvent.click(video);
    expect(video).toHaveAttribute('aria-pressed', 'true');
    // Compares the whole list, so an event logged twice for one click would fail too.
    expect(events).toEqual(['share_card_format_selected']);
  });
});

describe('the names of the choices', () => {
  function Choices({ composer }: { composer: ShareCardComposer }) {
    useNotifier(composer);
    return (
      <>
        <SessionSection composer={composer} onOpen={() => {}} />
        <TitleSection composer={composer} />
        <FormatSection composer={composer} />
        <ThemeSection composer={composer} />
      </>
    );
  }

  // The first column just completes the test's title. The third is the full accessible name,
  // matched exactly.
  it.each([
    ['its own name', 'Legs', 'Legs'],
    ['the section name when it has none', '', 'Workout Session'],
  ])('names the session tile by %s', (_, workoutName, name) => {
    const { composer } = composerWith(false, workoutName);
    renderWithUi(<Choices composer={composer} />);
    expect(screen.getByTestId('share-card-session-tile')).toHaveAccessibleName(name);
  });

  it('names each format and theme by its choice, the format described by its file kind', () => {
    const { composer } = composerWith(true);
    renderWithUi(<Choices composer={composer} />);
    expect(screen.getByTestId('share-card-format-video')).toHaveAccessibleName('Video');
    expect(screen.getByTestId('share-card-format-video')).toHaveAccessibleDescription(/MP4/);
    const themes = { auto: 'System', light: 'Light', dark: 'Dark' } as const;
    // The query fails unless exactly one button has this name and pressed state, so it also proves
    // that the themes not chosen read as unpressed.
    for (const [theme, name] of Object.entries(themes))
      expect(screen.getByRole('button', { name, pressed: theme === composer.theme })).toBeInTheDocument();
  });

  it('leaves every button with a name when the session has none', () => {
    const { composer } = composerWith(false, '');
    renderWithUi(<Choices composer={composer} />);
    // An empty workout name could leave two buttons bare: the session tile and the title chip made
    // from that name.
    for (const button of screen.getAllByRole('button')) expect(button).not.toHaveAccessibleName('');
  });
});
