/*
 * Checks a Seam as a slot that throws by name until something is installed, and the start-up check
 * that lists the slots still without a value.
 */
import { describe, expect, it } from 'vitest';
import { MissingSeamError, Seam, missingSeams, requireSeams } from './seam';

describe('a seam', () => {
  it('read before anything installed it throws, naming it', () => {
    const gate = new Seam<{ open: boolean }>('The test gate');
    expect(() => gate.value).toThrow(new MissingSeamError('The test gate'));
    expect(() => gate.value).toThrow('The test gate was not installed at start-up');
  });

  it('answers what was installed, tells its listeners of each install, and is empty again after null, quietly', () => {
    const gate = new Seam<{ open: boolean }>('The test gate');
    const first = { open: true };
    let heard = 0;
    gate.addListener(() => heard++);
    gate.value = first;
    // The same object again is no change, so heard stays 1.
    gate.value = first;
    expect([gate.value, gate.isInstalled, heard]).toEqual([first, true, 1]);
    gate.value = { open: false };
    // Emptying tells no one: heard stays at the 2 reached by the second object.
    gate.value = null;
    expect([gate.isInstalled, heard]).toEqual([false, 2]);
    expect(() => gate.value).toThrow(MissingSeamError);
  });
});

describe('the start-up check', () => {
  it('names every seam left uninstalled and passes once all are', () => {
    const a = new Seam<number>('Seam A');
    const b = new Seam<number>('Seam B');
    const c = new Seam<number>('Seam C');
    b.value = 2;
    expect(missingSeams([a, b, c])).toEqual(['Seam A', 'Seam C']);
    expect(() => requireSeams([a, b, c])).toThrow('Start-up left 2 seam(s) uninstalled: Seam A, Seam C');
    a.value = 1;
    // 0 is falsy yet counts as installed, so the check cannot go by truthiness.
    c.value = 0;
    expect(() => requireSeams([a, b, c])).not.toThrow();
  });

  it('without a list checks every seam declared so far', () => {
    const late = new Seam<string>('A seam declared late');
    // toContain rather than an exact list, since seams declared by earlier tests may be in it too.
    expect(missingSeams()).toContain('A seam declared late');
    late.value = '';
    expect(missingSeams()).not.toContain('A seam declared late');
  });
});
