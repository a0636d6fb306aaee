import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { RouteScreen, registerRouteScreens } from './RouteScreen';

afterEach(() => registerRouteScreens(null));

describe('RouteScreen', () => {
  it('shows what the registered table builds for the route, handing it the other props', () => {
    const seen: [string, Record<string, unknown>][] = [];
    registerRouteScreens((route, props) => {
      seen.push([route, props]);
      return <p>screen {route}</p>;
    });
    render(<RouteScreen route="/history" args={{ id: 7 }} />);
    expect(screen.getByText('screen /history')).toBeTruthy();
    expect(seen).toEqual([['/history', { args: { id: 7 } }]]);
  });

  it('names the route when no table has been registered', () => {
    expect(() => render(<RouteScreen route="/history" />)).toThrow('no screen for /history');
  });
});
