import { spawn } from 'node:child_process';
import { describe, expect, it, vi } from 'vitest';

vi.mock('node:fs', async (actual) => ({
  ...(await actual<typeof import('node:fs')>()),
  rmSync: () => {
    throw Object.assign(new Error('ENOTEMPTY: directory not empty'), { code: 'ENOTEMPTY' });
  },
}));

const { ownChild, ownedChildCount } = await import('./ownProcesses');

describe("a bench's own child", () => {
  it('stops without failing when a folder of its cannot be removed, and says which one was left', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
    const stop = ownChild(child, ['/tmp/held-profile']);
    await expect(stop()).resolves.toBeUndefined();
    expect(child.exitCode !== null || child.signalCode !== null).toBe(true);
    expect(ownedChildCount()).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not remove /tmp/held-profile: ENOTEMPTY'));
    warn.mockRestore();
  });
});
