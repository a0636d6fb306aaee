import { afterEach, describe, expect, it, vi } from 'vitest';
import { databaseOpening } from '../../data/localDatabase/databaseHolder';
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
