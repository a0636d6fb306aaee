/*
 * Runs BrowserDevice against small hand-made navigator and screen objects passed to its
 * constructor. The cases pin down that a missing or failing browser feature ends in a plain
 * answer, not a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserDevice } from './browserDevice';

describe('browser device', () => {
  it('gives the browser language as it stands and names the platform web', () => {
    const d = new BrowserDevice({ language: 'pt-BR' }, undefined);
    expect(d.localeName()).toBe('pt-BR');
    expect(d.platformName).toBe('web');
  });

  it.each([
    ['refuses the lock', { lock: vi.fn(async () => Promise.reject(new DOMException('no', 'NotSupportedError'))) }],
    ['has no lock at all', {}],
  ])('never fails when the browser %s', async (_label, orientation) => {
    // A rejected lock is caught inside lockPortrait and an absent one is skipped by the optional
    // call, so both rows resolve to undefined.
    await expect(new BrowserDevice({ language: 'de-DE' }, { orientation }).lockPortrait()).resolves.toBeUndefined();
  });

  // Both methods give the same value, so one expected answer per row serves the request and the
  // query: true reads as granted, false as refused.
  const answers = (value: boolean) => ({ persist: async () => value, persisted: async () => value });
  // A function, so the rejected promise exists only once answerOf awaits it inside its try block.
  const fails = () => Promise.reject(new Error('no'));
  it.each([
    ['grants', answers(true), 'granted'],
    ['refuses', answers(false), 'refused'],
    ['fails', { persist: fails, persisted: fails }, 'unsupported'],
    ['has no storage manager', undefined, 'unsupported'],
  ] as const)('reads lasting storage as the browser %s', async (_label, storage, answer) => {
    const d = new BrowserDevice({ language: 'en', storage }, undefined);
    expect(await d.persistStorage()).toBe(answer);
    expect(await d.storagePersisted()).toBe(answer);
  });

  it('asks for portrait', async () => {
    const lock = vi.fn(async () => {});
    await new BrowserDevice({ language: 'en' }, { orientation: { lock } }).lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
  });
});
