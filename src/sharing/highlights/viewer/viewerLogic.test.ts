/*
 * Pins down the viewer's logic with plain values: finding the clip at a position, collecting item
 * ids, rewriting them after a correction, and turning playback state into a button action, a time
 * text or a slider fraction. Nothing is rendered or awaited, and the tests share only constants.
 * Analysis data arrives untyped, so the cases mix ids stored as numbers and as text with entries
 * that are not maps at all.
 */
import { describe, expect, it } from 'vitest';
import { clipAt, clipItemIds, detectedIds, pickById, replaceFirst } from './highlightAnalysis';
import { rewriteAnalysis } from './detectionCorrection';
import { formatPlaybackTime, playButtonAction, seekFraction } from './playback';

const reel = (clipAnalyses: unknown[]) => ({ aiAnalysis: { clipAnalyses } });

describe('reading the analysis', () => {
  it('detected ids: numbers and digit texts, once each, the rest skipped', () => {
    // 5 and '5' are the same id, so one 5 remains. 'x', 2.5 and null are not whole-number ids and
    // drop out.
    expect(detectedIds([5, '5', 'x', 7, 2.5, null])).toEqual([5, 7]);
    expect(detectedIds(undefined)).toEqual([]);
  });

  it.each([
    ['an end time still belongs to its clip', 10_000, 'a'],
    ['the earlier of two touching clips wins', 10_000, 'a'],
    ['a position between clips is in none', 10_500, null],
    ['positions are truncated to the millisecond', 12_345.6, 'b'],
    ['a clip without times matches only 0', 0, 'none'],
  ])('%s', (_name, position, id) => {
    // Clip times are in seconds and positions in milliseconds. Clip a covers 1 to 10,000 and a2
    // covers 10,000 to 10,200, so 10,000 lies in both and list order decides. 10,500 falls in the
    // gap before b, which begins at 12,345. Clip a starts at 1 and not at 0, which leaves position
    // 0 to the clip without times.
    const h = reel([
      'not a map',
      { clipStartTime: 0.001, clipEndTime: 10, id: 'a' },
      { clipStartTime: 10, clipEndTime: 10.2, id: 'a2' },
      { clipStartTime: 12.345, clipEndTime: 20, id: 'b' },
      { id: 'none' },
    ]);
    expect(clipAt(h, position)?.id ?? null).toBe(id);
  });

  it.each([
    ['newer form', { exercises: [{ exerciseId: 12 }, { other: 1 }], equipment: [{ equipmentId: '3' }] }, ['12'], ['3']],
    ['older form', { exercises: [], exercise: 12, detectedEquipment: [4, '5'] }, ['12'], ['4', '5']],
    ['neither', {}, [], []],
  ])('clip ids, %s', (_name, clip, exercises, equipment) => {
    // Ids come out as text in either form. An entry without an exerciseId is dropped, and the
    // single `exercise` field counts when the list beside it is empty.
    expect(clipItemIds(clip)).toEqual({ exercises, equipment });
  });

  it('picks and replaces by id text, in list order', () => {
    const all = [{ id: '1' }, { id: '12' }, { id: '1', n: 2 }];
    // Two wanted ids give three items, because both entries with id '1' match. The result follows
    // the list, not the order of the wanted ids.
    expect(pickById(all, ['12', '1'])).toEqual(all);
    // Only the first '1' is replaced; an id that is not in the list leaves it as it was.
    expect(replaceFirst(all, '1', { id: '9' })).toEqual([{ id: '9' }, { id: '12' }, { id: '1', n: 2 }]);
    expect(replaceFirst(all, '7', { id: '9' })).toEqual(all);
  });
});

describe('rewriting a correction', () => {
  it('equipment: the first top-level match, every clip match, never the newer maps', () => {
    const out = rewriteAnalysis(
      {
        detectedEquipment: [7, '7', 3],
        clipAnalyses: [{ detectedEquipment: [7, 7, 2], equipment: [{ equipmentId: 7 }] }, 'x'],
      },
      'equipment',
      '7',
      '12',
    );
    // The wanted '7' matches the number 7 first, so the text '7' after it stays. In the clip both
    // 7s change. The replacement '12' is all digits and is therefore stored as the number 12.
    expect(out.detected).toEqual([12, '7', 3]);
    expect(out.clipAnalyses).toEqual([{ detectedEquipment: [12, 12, 2], equipment: [{ equipmentId: 7 }] }, 'x']);
  });

  it('an id with letters is stored as text', () => {
    expect(rewriteAnalysis({ detectedEquipment: [7] }, 'equipment', '7', 'abc').detected).toEqual(['abc']);
  });

  it('exercises: the text in the maps, a number in the single field and the top list', () => {
    const out = rewriteAnalysis(
      { detectedExercises: ['31'], clipAnalyses: [{ exercises: [{ exerciseId: 31, confidence: 0.9 }], exercise: 31 }] },
      'exercise',
      '31',
      '40',
    );
    // '31' in the top list and 31 in the clip both match the wanted text. The rewritten map keeps
    // its other fields, here the confidence.
    expect(out.detected).toEqual([40]);
    expect(out.clipAnalyses).toEqual([{ exercises: [{ exerciseId: '40', confidence: 0.9 }], exercise: 40 }]);
  });
});

describe('playback controls', () => {
  // Paused at the start of a 10-second video; each case changes only what it is about. The cases
  // 50 ms and 200 ms before the end lie on either side of the point where replay takes over from
  // play. With zero duration the position equals the end, yet the button must still play.
  const base = { initialised: true, playing: false, ended: false, positionMs: 0, durationMs: 10_000 };
  it.each([
    ['not initialised', { ...base, initialised: false }, 'none'],
    ['playing', { ...base, playing: true }, 'pause'],
    ['finished', { ...base, ended: true, positionMs: 10_000 }, 'replay'],
    ['50 ms before the end', { ...base, positionMs: 9_950 }, 'replay'],
    ['200 ms before the end', { ...base, positionMs: 9_800 }, 'play'],
    ['zero duration, not finished', { ...base, durationMs: 0 }, 'play'],
  ])('%s → %s', (_name, state, action) => {
    expect(playButtonAction(state)).toBe(action);
  });

  it.each([
    [425_000, 'en', '07:05'],
    [65 * 60_000, 'en', '05:00'],
    [425_000, 'ar', '٠٧:٠٥'],
    [425_000, 'hi', '०७:०५'],
  ])('%d ms in %s reads %s', (ms, language, text) => {
    // 425,000 ms is 425 seconds, or 7 minutes and 5 seconds. Minutes wrap at the hour, so 65
    // minutes read 05:00, and the digits follow the language.
    expect(formatPlaybackTime(ms, language)).toBe(text);
  });

  it('the slider stays at 0 for a duration under 1 ms', () => {
    // Plain division would give 1000 here, far outside the slider's range of 0 to 1.
    expect(seekFraction(500, 0.5)).toBe(0);
    expect(seekFraction(2_500, 10_000)).toBe(0.25);
  });
});
