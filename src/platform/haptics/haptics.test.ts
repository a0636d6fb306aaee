import { describe, expect, it, vi } from 'vitest';
import { MemoryHaptics, VibrationHaptics } from './haptics';

describe('VibrationHaptics', () => {
  it('pulses the vibration motor, shorter for a selection click than for a medium impact', () => {
    const vibrate = vi.fn(() => true);
    const haptics = new VibrationHaptics({ vibrate });
    haptics.selectionClick();
    haptics.mediumImpact();
    const [[click], [medium]] = vibrate.mock.calls as unknown as [[number], [number]];
    expect(click).toBeGreaterThan(0);
    expect(medium).toBeGreaterThan(click);
  });

  it('stays silent without a vibration motor or when the browser refuses', () => {
    expect(() => new VibrationHaptics(undefined).selectionClick()).not.toThrow();
    const refusing = new VibrationHaptics({
      vibrate: () => {
        throw new Error('blocked');
      },
    });
    expect(() => refusing.lightImpact()).not.toThrow();
  });

  it('memory haptics record the order of what was played', () => {
    const memory = new MemoryHaptics();
    memory.selectionClick();
    memory.lightImpact();
    expect(memory.played).toEqual(['selectionClick', 'lightImpact']);
  });
});
