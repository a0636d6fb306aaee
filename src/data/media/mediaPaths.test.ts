/*
 * Runs the path builders as plain string functions: tables of inputs go through zeroFillId and
 * mediaObjectPath, and the later cases cover the exercise and equipment helpers that share their
 * padding and naming. No state passes between cases, so their order does not matter. Expected
 * paths are written out in full, so a changed folder, suffix or escaped separator fails by exact
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import {
  equipmentImageName,
  exercisePreviewPaths,
  exerciseStillPath,
  exerciseVideoPath,
  mediaObjectPath,
  zeroFillId,
  type MediaObjectRequest,
} from './mediaPaths';

describe('media object paths', () => {
  // Padding goes by length and does not fill to a width: "12345" falls to the default branch and
  // becomes eight characters, and the empty id becomes just "000".
  it.each([
    ['7', '0007'],
    ['42', '0042'],
    ['123', '0123'],
    ['1234', '1234'],
    ['12345', '00012345'],
    ['', '000'],
  ])('pads exercise id %j to %j', (id, padded) => {
    expect(zeroFillId(id)).toBe(padded);
  });

  // Each row is a title, a request and the full path. An override of '' counts as none, and only
  // equipment names turn blanks into underscores: "Upper Chest" is merely lower-cased.
  const cases: [string, MediaObjectRequest, string][] = [
    [
      'an exercise still',
      { mediaKind: 'exercise', objectName: '57', exerciseFolder: 'images' },
      'workouts%2Fimages%2F0057_small.png',
    ],
    [
      'an exercise animation',
      { mediaKind: 'exercise', objectName: '57', exerciseFolder: 'gifs' },
      'workouts%2Fgifs%2F0057_360.gif',
    ],
    [
      'an exercise in the empty folder',
      { mediaKind: 'exercise', objectName: '57', exerciseFolder: '' },
      'workouts%2F%2F0057_small.png',
    ],
    [
      '"Gifs" is not the animation folder',
      { mediaKind: 'exercise', objectName: '57', exerciseFolder: 'Gifs' },
      'workouts%2FGifs%2F0057_small.png',
    ],
    [
      'equipment by name',
      { mediaKind: 'equipment', objectName: 'Cable Machine', objectNameOverride: '' },
      'equipments%2Fcable_machine_0.png',
    ],
    [
      'equipment by its override',
      { mediaKind: 'equipment', objectName: 'Cable Machine', objectNameOverride: 'Pull Up Bar', variantNumber: 2 },
      'equipments%2Fpull_up_bar_2.png',
    ],
    ['a muscle group', { mediaKind: 'muscle_group', objectName: 'Chest' }, 'body_parts%2Fchest.png'],
    ['a body target', { mediaKind: 'body_target', objectName: 'Upper Chest' }, 'body_targets%2Fupper chest.png'],
    ['a category', { mediaKind: 'categories', objectName: 'Cardio' }, 'categories%2Fcardio.png'],
    [
      'any profile image',
      { mediaKind: 'profile_image', objectName: 'u1' },
      'profile_images%2FScreenshot 2023-11-06 at 15.37.51.png',
    ],
  ];
  it.each(cases)('names %s', (_name, request, path) => {
    expect(mediaObjectPath(request)).toBe(path);
  });

  // Each blank is replaced singly, so the two after "EZ" give two underscores; merging them would
  // name another object.
  it('replaces every blank of an equipment name and keeps the variant number', () => {
    expect(equipmentImageName('EZ  Curl Bar', 11)).toBe('ez__curl_bar_11');
  });

  it('names the still, the two animated forms in order, and the clip of an exercise', () => {
    expect(exerciseStillPath(57)).toBe('workouts%2Fimages%2F0057_small.png');
    expect(exercisePreviewPaths('57')).toEqual(['vid_gif%2F0057.gif', 'workouts%2Fgifs%2F0057_360.gif']);
    expect(exerciseVideoPath({ id: 57, video: 1 })).toBe('workouts%2Fvideos%2F0057.mp4');
  });

  // 'x' and '' fail the digit pattern and become NaN, 1.5 fails the integer check, and 0 and -1
  // fail the sign check.
  it.each([null, undefined, 0, -1, 1.5, 'x', ''])('has no clip path when "video" is %j', (video) => {
    expect(exerciseVideoPath({ id: 57, video })).toBeNull();
  });
});
