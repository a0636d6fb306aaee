import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorKey, pageRoute, type RouteSettings } from './navigator';

const key = new NavigatorKey('focus-test');

function Screen({ name }: { name: string }) {
  return (
    <div>
      {name !== '/bare' && <h1>{`Screen ${name}`}</h1>}
      <button onClick={() => void key.current!.pushNamed('/detail')}>{`Open from ${name}`}</button>
      {name === '/search' && <input aria-label="Find" autoFocus />}
    </div>
  );
}

/** A screen whose heading comes once its data has. */
function LateScreen() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => void Promise.resolve().then(() => setLoaded(true)), []);
  return loaded ? <h1>Loaded</h1> : <p>Loading</p>;
}

const generate = (s: RouteSettings) => pageRoute(s, s.name === '/late' ? <LateScreen /> : <Screen name={s.name} />);

describe('focus across screens', () => {
  it('leaves focus alone on the first screen, moves it to the heading of a pushed one and back where it was on pop', () => {
    render(<Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />);
    expect(document.activeElement).toBe(document.body);
    const opener = screen.getByRole('button', { name: 'Open from /' });
    opener.focus();
    fireEvent.click(opener);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Screen /detail' }));
    act(() => void key.current!.pop());
    expect(document.activeElement).toBe(opener);
  });

  it('moves focus to the heading of a screen that shows it once loaded', async () => {
    render(<Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />);
    act(() => void key.current!.pushNamed('/late'));
    expect(document.activeElement).toBe(document.querySelector('[data-route="/late"]'));
    await act(async () => undefined);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Loaded' }));
  });

  it.each([
    ['a screen without a heading takes focus itself', '/bare', (frame: HTMLElement) => frame],
    ['a screen that puts focus in a field of its own keeps it there', '/search', () => screen.getByRole('textbox')],
  ])('%s', (_case, route, focused) => {
    render(<Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />);
    act(() => void key.current!.pushNamed(route));
    const frame = document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
    expect(document.activeElement).toBe(focused(frame));
  });
});

describe('the focused heading ring', () => {
  it.each([
    ['after a tap hides the ring until the heading is left', 'pointerDown', 'none'],
    ['after a key press keeps the ring', 'keyDown', ''],
  ] as const)('%s', (_case, input, outline) => {
    render(<Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />);
    const opener = screen.getByRole('button', { name: 'Open from /' });
    fireEvent[input](opener);
    fireEvent.click(opener);
    const heading = screen.getByRole('heading', { name: 'Screen /detail' });
    expect(document.activeElement).toBe(heading);
    expect(heading.style.outline).toBe(outline);
    act(() => heading.blur());
    expect(heading.style.outline).toBe('');
  });
});
