import { afterEach, describe, expect, it, vi } from 'vitest';
import { databaseOpening } from '../../data/localDatabase/databaseHolder';
import { CameraScanScreen } from '../../coach/scan/routes';
import { prepareAddressScreen } from './builtScreens';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a page opened at a screen’s address', () => {
  it.each([
    ['/exercise_log', '', true],
    ['/exercise_log', '?tab=training', true],
    ['/', '', false],
    ['/library', '', false],
    ['/exercise_log', '?tab=nowhere', false],
    ['/no-such-screen', '', false],
  ])('%s%s opens the catalog ahead: %s', (pathname, search, ahead) => {
    const startOnHandOver = vi.spyOn(databaseOpening, 'startOnHandOver').mockImplementation(() => undefined);
    prepareAddressScreen(pathname, search);
    expect(startOnHandOver).toHaveBeenCalledTimes(ahead ? 1 : 0);
  });
});

it.each([
  ['/', '', true],
  ['/index.html', '', true],
  ['/exercise_log', '', false],
  ['/library', '', false],
])('%s%s fetches the camera tab’s code before the shell draws: %s', (pathname, search, ahead) => {
  vi.spyOn(databaseOpening, 'startOnHandOver').mockImplementation(() => undefined);
  const preload = vi.spyOn(CameraScanScreen, 'preload').mockResolvedValue(undefined);
  prepareAddressScreen(pathname, search);
  expect(preload).toHaveBeenCalledTimes(ahead ? 1 : 0);
});
