/*
 * Checks the order of an optimistic write: apply, then the write, with rollback only after a
 * failure. A small shown value logs each step, so the tests compare both where it ends and how it
 * got there.
 */
import { describe, expect, it } from 'vitest';
import { writeOptimistically } from './optimisticWrite';

/** A shown value and the order of what happened to it. */
function shownValue() {
  const events: string[] = [];
  let value = 'saved';
  return {
    events,
    // A getter, because a plain property would keep the 'saved' of the moment the object was
    // built.
    get value() {
      return value;
    },
    change: (write: () => Promise<string>) =>
      writeOptimistically({
        apply: () => {
          value = 'changed';
          events.push('apply');
        },
        write: async () => {
          // Logs the value the write finds: "write sees saved" would mean that apply had not run
          // yet.
          events.push(`write sees ${value}`);
          return write();
        },
        rollback: () => {
          value = 'saved';
          events.push('rollback');
        },
      }),
  };
}

describe('an optimistic write', () => {
  it('shows the change before the write and keeps it when the write succeeds', async () => {
    const shown = shownValue();
    await expect(shown.change(async () => 'ok')).resolves.toBe('ok');
    expect(shown.value).toBe('changed');
    expect(shown.events).toEqual(['apply', 'write sees changed']);
  });

  it('takes the change back when the write fails, and the failure reaches the caller', async () => {
    const shown = shownValue();
    await expect(
      shown.change(async () => {
        throw new Error('offline');
      }),
    ).rejects.toThrow('offline');
    expect(shown.value).toBe('saved');
    expect(shown.events).toEqual(['apply', 'write sees changed', 'rollback']);
  });
});
