import { act, fireEvent, render, screen } from '@testing-library/react';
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

const generate = (s: RouteSettings) => pageRoute(s, <Screen name={s.name} />);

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
