/*
 * Checks how rules text becomes a set of exercise ids, and how a service behind a holder loads,
 * announces and drops that set. The parsing cases call the builder directly; the others drive the
 * service through its holder, mostly with a small async loader in place of a file, and count
 * listener calls. Logs are captured around those because a failed load is logged and not thrown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import {
  FormRulesHolder,
  FormRulesService,
  buildFormRulesIndex,
  clearFormRulesAndNotify,
  startFormRulesIndex,
} from './navBarStartFormRules';

describe('form-rules index', () => {
  it.each([
    [
      'analyzable true only',
      '{"rules":{"1":{"analyzable":true},"2":{"analyzable":"true"},"3":{"analyzable":1}}}',
      ['1'],
    ],
    ['rules that are not objects skipped', '{"rules":{"1":[1],"2":null,"3":{"analyzable":true}}}', ['3']],
    ['rules given as a list', '{"rules":[{"analyzable":true}]}', []],
    ['no rules member', '{"other":1}', []],
  ])('%s', (_name, text, ids) => {
    // Spreading the set turns it into an array of ids. In the first row the string "true" and the
    // number 1 fail the strict comparison with true, so only id 1 is left.
    expect([...buildFormRulesIndex(text)]).toEqual(ids);
  });

  it('fails for a top value that is not an object', () => {
    expect(() => buildFormRulesIndex('[1]')).toThrow(TypeError);
  });
});

describe('FormRulesService through its holder', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  it('loads the index once, notifies, and after a clear loads the file again', async () => {
    let reads = 0;
    const holder = new FormRulesHolder(
      new FormRulesService(async () => {
        reads++;
        return '{"rules":{"7":{"analyzable":true}}}';
      }),
    );
    let notified = 0;
    holder.addListener(() => notified++);
    // The first call sets isLoading before its loader settles; the second sees the flag and
    // returns without its callback. Two starts thus give one read and one notification.
    await Promise.all([startFormRulesIndex(holder), startFormRulesIndex(holder)]);
    expect([reads, notified]).toEqual([1, 1]);
    expect(logs.messages()).toContain('FormRulesService: index ready — 1 exercises with form rules');
    await startFormRulesIndex(holder);
    expect([reads, notified]).toEqual([1, 2]);
    // Clearing notifies by itself, which makes 3, and leaves a null index, so the next start reads
    // again: 2 reads, 4 notifications.
    clearFormRulesAndNotify(holder);
    expect([holder.service.index, notified]).toEqual([null, 3]);
    await startFormRulesIndex(holder);
    expect([reads, notified]).toEqual([2, 4]);
  });

  it.each([
    ['no rules text', async () => null, 'FormRulesService: failed to load rules for index'],
    ['a broken file', async () => '{', 'FormRulesService: index init error'],
  ])('%s: logged, no index and no notification', async (_name, loader, line) => {
    const holder = new FormRulesHolder(new FormRulesService(loader));
    let notified = 0;
    holder.addListener(() => notified++);
    await startFormRulesIndex(holder);
    // Only the start is compared, because the broken file's line ends with the parser's own error
    // text.
    expect(logs.messages().some((m) => m.startsWith(line))).toBe(true);
    // isLoading must be false after a failure too; left true, it would turn away later loads.
    expect([holder.service.index, holder.service.isLoading, notified]).toEqual([null, false, 0]);
  });

  it('without a rules loader (no form coach in the build) has no index and warns of nothing', async () => {
    const holder = new FormRulesHolder();
    let notified = 0;
    holder.addListener(() => notified++);
    await startFormRulesIndex(holder);
    expect([holder.service.index, holder.service.isLoading, notified]).toEqual([null, false, 0]);
    expect(logs.records.filter((r) => r.level === 'warning' || r.level === 'error')).toEqual([]);
  });
});
