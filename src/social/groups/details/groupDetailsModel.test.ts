/*
 * Checks the group screen's derived data without rendering anything: who counts as working out,
 * the order of the members, and the batched reading of health figures. Time is a fixed NOW, and
 * the health reads go through a function handed in by the test, so no clock or stored data is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { isWorkingOut } from '../../workingOut/workingOutNow';
import { loadGroupHealthMetrics, sortGroupMembers } from './groupDetailsModel';
import type { MemberHealthQuery } from './memberHealth';
import { parseGroupMember } from '../../../model/records/socialGroup';
import { captureLogs } from '../../../base/logging/captureLogs';

const NOW = Date.UTC(2025, 2, 5, 12, 0);
const HOUR = 3_600_000;

describe('who is working out', () => {
  // The limit is exclusive: a start one minute short of six hours ago still counts, and one
  // exactly six hours ago does not.
  it.each([
    ['marked as working out', { hasActiveWorkout: true }, true],
    ['started 5 h 59 min ago', { currentWorkoutStart: new Date(NOW - 6 * HOUR + 60_000) }, true],
    ['started 6 h ago', { currentWorkoutStart: new Date(NOW - 6 * HOUR) }, false],
    ['with no workout', { hasActiveWorkout: false, currentWorkoutStart: null }, false],
  ])('a member %s: %s', (_label, member, working) => {
    expect(isWorkingOut(member, NOW)).toBe(working);
  });
});

describe('the member order', () => {
  it('puts those working out first, each part by name in code-unit order (capitals first)', () => {
    const sorted = sortGroupMembers(
      [
        { id: '1', name: 'bea' },
        { id: '2', name: 'Zed', hasActiveWorkout: true },
        { id: '3', name: 'Al' },
        { id: '4', name: 'amy', hasActiveWorkout: true },
        { id: '5' },
      ].map(parseGroupMember),
      NOW,
    );
    // Zed comes before amy because capitals have lower code units. Among the rest, the member
    // without a name leads, then Al, then bea.
    expect(sorted.map((m) => m.id)).toEqual(['2', '4', '5', '3', '1']);
  });
});

describe('the members’ health figures', () => {
  // Thirteen members, of whom m0 to m11 have a source; m12 has an empty one and must be skipped.
  const members = Array.from({ length: 13 }, (_, i) =>
    parseGroupMember({ id: `m${i}`, health_data_source: i === 12 ? '' : 'fitbit', healthDataPrivacyTypes: ['0'] }),
  );

  it('reads only members with a source, five at a time, and hands over each batch’s answers', async () => {
    const logs = captureLogs();
    const queries: MemberHealthQuery[] = [];
    const batches: string[][] = [];
    await loadGroupHealthMetrics({
      members,
      me: 'm0',
      startMs: 0,
      endMs: NOW,
      isShown: () => true,
      onBatch: (figures) => batches.push(Object.keys(figures)),
      read: async (q) => {
        queries.push(q);
        if (q.userId === 'm3') throw new Error('unreadable');
        return q.userId === 'm4' ? [] : [{ name: 'Steps', label: 'Steps', value: 1200 }];
      },
    });
    expect(queries.map((q) => q.userId)).not.toContain('m12');
    // The twelve readable members are split 5, 5 and 2. In the first batch m3 fails and m4 has no
    // figures, which leaves 3.
    expect(batches.map((b) => b.length)).toEqual([3, 5, 2]);
    // The user's own figures are asked for in full; another member's only for the types that
    // member shares.
    expect(queries.find((q) => q.userId === 'm0')?.sharedTypes).toBe('all');
    expect(queries.find((q) => q.userId === 'm1')?.sharedTypes).toEqual(['0']);
    expect(logs.messages()).toContain("A member's health figures could not be read");
    logs.stop();
  });

  it('stops between batches once the screen is gone', async () => {
    let shown = true;
    const read: string[] = [];
    await loadGroupHealthMetrics({
      members,
      me: '',
      startMs: 0,
      endMs: NOW,
      isShown: () => shown,
      onBatch: () => {
        // Plays the screen closing while the first batch is handed over.
        shown = false;
      },
      read: async (q) => {
        read.push(q.userId);
        return [{ name: 'Steps', label: 'Steps', value: 1 }];
      },
    });
    // The first five reads start together, before the screen goes; the check ahead of the second
    // batch then ends the loop.
    expect(read).toHaveLength(5);
  });
});
