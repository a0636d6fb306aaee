// Which app user holds a service's account: the services' notifications name their own user ids. Kept in a
// collection no client reaches, and always checked against the user's sealed tokens before it is believed.
import { createHash } from 'node:crypto';
import type { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import type { WriteBatch } from '../../src/platform/documents/client/database';
import type { FitnessServiceId } from './settings';
import type { ServiceTokens, TokenVault } from './tokenVault';
import { logger } from '../../src/base/logging/logger';

export const HEALTH_SERVICE_ACCOUNTS = 'health_service_accounts';

const idOf = (service: FitnessServiceId, serviceUserId: string) =>
  `${service}_${createHash('sha256').update(serviceUserId, 'utf8').digest('hex')}`;

export interface AccountHolder {
  uid: string;
  tokens: ServiceTokens;
}

export class ServiceAccounts {
  private indexed: Promise<void> | null = null;

  constructor(
    private readonly db: LocalDocumentDatabase,
    private readonly vault: TokenVault,
  ) {}

  private ref(service: FitnessServiceId, serviceUserId: string) {
    return this.db.doc(`${HEALTH_SERVICE_ACCOUNTS}/${idOf(service, serviceUserId)}`);
  }

  /** The entry for a connection, within the commit that keeps its tokens. */
  saveIn(batch: WriteBatch, service: FitnessServiceId, serviceUserId: string, uid: string): void {
    batch.set(this.ref(service, serviceUserId), { uid, service });
  }

  /** Drops the entry when it still names this user (another may have connected the account since). */
  async remove(service: FitnessServiceId, serviceUserId: string, uid: string): Promise<void> {
    const ref = this.ref(service, serviceUserId);
    if ((await ref.get()).get('uid') === uid) await ref.delete();
  }

  /** Entries for connections kept before the index existed; once per process, before the first look-up. */
  private ensureIndexed(): Promise<void> {
    this.indexed ??= (async () => {
      for (const { uid, services } of await this.vault.connected()) {
        for (const service of services) {
          // a record that does not open (sealed under another key) names no account anyone can use
          const tokens = await this.vault.read(uid, service).catch(() => null);
          if (!tokens?.serviceUserId) continue;
          const ref = this.ref(service, tokens.serviceUserId);
          if (!(await ref.get()).exists) await ref.set({ uid, service });
        }
      }
    })().catch((e: unknown) => {
      this.indexed = null;
      throw e;
    });
    return this.indexed;
  }

  /** Builds the entries now, in the background, so the first notification need not wait for them. */
  warm(): void {
    this.ensureIndexed().catch((e: unknown) =>
      logger.warning(`Health notifications: indexing the service accounts failed: ${(e as Error).message}`),
    );
  }

  /** The user connected to the service's account, with their tokens; none when nobody here holds it. */
  async holder(service: FitnessServiceId, serviceUserId: string): Promise<AccountHolder | null> {
    if (serviceUserId === '') return null;
    await this.ensureIndexed();
    const uid: unknown = (await this.ref(service, serviceUserId).get()).get('uid');
    if (typeof uid !== 'string') return null;
    // tokens that do not open are no holder's: the notification is treated as one for nobody
    const tokens = await this.vault.read(uid, service).catch(() => null);
    return tokens && tokens.serviceUserId === serviceUserId ? { uid, tokens } : null;
  }
}
