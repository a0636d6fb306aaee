// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { ChangeNotifier } from './changeNotifier';
import { useNotifierValue } from './useNotifierValue';

class Counter extends ChangeNotifier {
  sets = 0;
  running = false;
  bump(change: (c: Counter) => void): void {
    change(this);
    this.notifyListeners();
  }
}

describe('a value read from a notifier', () => {
  it('redraws its reader only when the value it reads changes, and gives the newest value', () => {
    const counter = new Counter();
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useNotifierValue(counter, (c) => c.running);
    });
    const first = renders;
    act(() => counter.bump((c) => (c.sets += 1)));
    act(() => counter.bump((c) => (c.sets += 1)));
    expect(renders).toBe(first);
    act(() => counter.bump((c) => (c.running = true)));
    expect(result.current).toBe(true);
    expect(renders).toBe(first + 1);
  });

  it('stops listening once its reader is gone', () => {
    const counter = new Counter();
    const { unmount } = renderHook(() => useNotifierValue(counter, (c) => c.sets));
    expect(counter.hasListeners).toBe(true);
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
