/*
 * Checks the account look-up against a server database opened in a temporary directory. Both tests
 * share that database and vault, so the first test's connection is still there in the second. Each
 * test makes its own ServiceAccounts, whose first look-up with a non-empty id runs the indexing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openServerDatabase, type Db } from '../db';
import { serverDocumentDatabase } from '../documents/store';
import { TokenVault, type ServiceTokens } from './tokenVault';
import { ServiceAccounts } from './serviceAccounts';

let dir: string;
let db: Db;
let vault: TokenVault;
/**
 * A function because db is only assigned in beforeAll; each call works on that one database.
 */
const docs = () => serverDocumentDatabase({ db });
const tokens = (serviceUserId: string): ServiceTokens => ({ accessToken: 'a', serviceUserId, scopes: [] });

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'trevoly-accounts-'));
  db = openServerDatabase(dir);
  vault = new TokenVault(docs(), randomBytes(32));
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('finding who holds a service account', () => {
  it('finds connections kept before the index existed', async () => {
    // Saved through the vault alone, without saveIn, so the entry has to come from the indexing
    // that the first holder() call runs.
    await vault.save('old-user', 'polar', tokens('4711'));
    const accounts = new ServiceAccounts(docs(), vault);
    expect((await accounts.holder('polar', '4711'))?.uid).toBe('old-user');
    expect(await accounts.holder('garmin', '4711')).toBeNull();
    expect(await accounts.holder('polar', '')).toBeNull();
  });

  it('believes an entry only while the user still holds that account', async () => {
    const accounts = new ServiceAccounts(docs(), vault);
    const batch = docs().batch();
    accounts.saveIn(batch, 'fitbit', 'FB1', 'ann');
    vault.saveIn(batch, 'ann', 'fitbit', tokens('FB1'));
    await batch.commit();
    expect((await accounts.holder('fitbit', 'FB1'))?.uid).toBe('ann');
    // ann connected another Fitbit account since: the old entry names nobody
    await vault.save('ann', 'fitbit', tokens('FB2'));
    expect(await accounts.holder('fitbit', 'FB1')).toBeNull();
    // another user's removal leaves ann's entry in place
    const again = docs().batch();
    // The entry for FB2 is written by hand because this instance has already indexed and will not
    // do so again.
    accounts.saveIn(again, 'fitbit', 'FB2', 'ann');
    await again.commit();
    await accounts.remove('fitbit', 'FB2', 'bo');
    expect((await accounts.holder('fitbit', 'FB2'))?.uid).toBe('ann');
    await accounts.remove('fitbit', 'FB2', 'ann');
    // Ann's tokens still name FB2; the result is null because its entry is gone.
    expect(await accounts.holder('fitbit', 'FB2')).toBeNull();
  });
});
