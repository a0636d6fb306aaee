/*
 * Checks how an exercise id becomes an object path and how that path becomes an unsigned media
 * address. The settings are shared between tests, so they are reset after each one and a test that
 * needs an address loads them itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appSettings } from '../../../base/settings/appSettings';
import { exercisePicturePath, mediaPictureUrl } from './MediaPicture';

afterEach(() => appSettings.reset());

describe('media pictures', () => {
  it.each([
    ['57', 'workouts/images/0057_small.png'],
    ['12345', 'workouts/images/12345_small.png'],
    ['', null],
    ['../x', null],
  ])('names the picture of exercise %j', (id, path) => {
    expect(exercisePicturePath(id)).toBe(path);
  });

  it('puts the object path as one encoded segment after the media address', () => {
    // The setting ends in a slash; it is stripped before the joining slash is added, so only one
    // stands there.
    appSettings.loadFromText('BUNNY_CDN=http://127.0.0.1:8787/media/\n');
    expect(mediaPictureUrl('workouts/images/0057_small.png')).toBe(
      'http://127.0.0.1:8787/media/workouts%2Fimages%2F0057_small.png',
    );
  });

  it('gives no address before the settings are loaded', () => {
    expect(mediaPictureUrl('workouts/images/0057_small.png')).toBeNull();
  });
});
