/*
 * Checks what a ChangeNotifier does at and after dispose: its signal is aborted, and neither a
 * late read nor an abort handler can reach a listener.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';

class Loader extends ChangeNotifier {
  value = 0;
  async load(read: () => Promise<number>): Promise<void> {
    const v = await read();
    // dispose can run while the read is pending; without this check the 5 answered afterwards
    // would land in value.
    if (this.lifeSignal.aborted) return;
    this.value = v;
    this.notifyListeners();
  }
  get signal(): AbortSignal {
    return this.lifeSignal;
  }
}

describe('ChangeNotifier lifetime', () => {
  it('ends its signal at dispose, so a read that lands later changes nothing and tells no one', async () => {
    const n = new Loader();
    let told = 0;
    n.addListener(() => told++);
    let answer!: (v: number) => void;
    const loading = n.load(() => new Promise((r) => (answer = r)));
    expect(n.signal.aborted).toBe(false);
    n.dispose();
    expect(n.signal.aborted).toBe(true);
    expect(n.isDisposed).toBe(true);
    answer(5);
    await loading;
    expect(n.value).toBe(0);
    expect(told).toBe(0);
  });

  it('lets abort handlers run after listeners are gone, so a handler that notifies reaches no one', () => {
    const n = new Loader();
    let told = 0;
    n.addListener(() => told++);
    // Two things keep this quiet: dispose clears the listeners before it aborts, and
    // notifyListeners returns early on an aborted signal.
    n.signal.addEventListener('abort', () => n.notifyListeners());
    n.dispose();
    expect(told).toBe(0);
  });
});
