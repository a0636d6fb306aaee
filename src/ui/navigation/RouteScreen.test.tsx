import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { RouteScreen, registerRouteScreens } from './RouteScreen';

afterEach(() => registerRouteScreens(null));

describe('RouteScreen', () => {
  it('shows what the registered table builds for the route, handing it the arguments', () => {
    const seen: [string, unknown][] = [];
    registerRouteScreens((route, args) => {
      seen.push([route, args]);
      return <p>screen {route}</p>;
    });
    render(<RouteScreen route="/share-card-detail" args={{ shareCardId: 'c7' }} />);
    render(<RouteScreen route="/history" />);
    expect(screen.getByText('screen /share-card-detail')).toBeTruthy();
    expect(seen).toEqual([
      ['/share-card-detail', { shareCardId: 'c7' }],
      ['/history', undefined],
    ]);
  });

  it('names the route when no table has been registered', () => {
    expect(() => render(<RouteScreen route="/history" />)).toThrow('no screen for /history');
  });
});
