import type { HealthAvailability, HealthPlatform, HealthStoreRecord, QuantitySample } from './healthPlatform';

function startOf(record: HealthStoreRecord): number {
  return typeof record.dateFrom === 'string' ? new Date(record.dateFrom).getTime() : NaN;
}

/** A health store for tests: availability, grants and readings are set by the test. */
export class MemoryHealth implements HealthPlatform {
  registeredTypes: string[] = [];
  /** Types with read access. */
  granted = new Set<string>();
  /** What a permission request grants. */
  grantOnRequest: readonly string[] = [];
  records: HealthStoreRecord[] = [];
  /** Every type asked about, in order. */
  readonly permissionQuestions: string[] = [];
  readonly reads: { types: string[]; startMs: number; endMs: number }[] = [];
  revoked = false;
  /** What a quantity access request answers. */
  quantityAccess: boolean | null = true;
  /** Quantity samples by type identifier. */
  samples = new Map<string, QuantitySample[]>();
  backgroundDeliveryDisabled = false;
  private availabilityError: unknown = null;
  private readError: unknown = null;
  private revokeError: unknown = null;

  constructor(public status: HealthAvailability = 'available') {}

  failAvailability(error: unknown): void {
    this.availabilityError = error;
  }

  failReads(error: unknown): void {
    this.readError = error;
  }

  failRevoke(error: unknown): void {
    this.revokeError = error;
  }

  async availability(): Promise<HealthAvailability> {
    if (this.availabilityError !== null) throw this.availabilityError;
    return this.status;
  }

  async registerTypes(types: readonly string[]): Promise<void> {
    this.registeredTypes = [...types];
  }

  async hasReadPermission(type: string): Promise<boolean | null> {
    this.permissionQuestions.push(type);
    return this.granted.has(type);
  }

  async requestReadPermissions(types: readonly string[]): Promise<boolean> {
    for (const t of types) if (this.grantOnRequest.includes(t)) this.granted.add(t);
    return types.some((t) => this.granted.has(t));
  }

  async readRecords(types: readonly string[], startMs: number, endMs: number): Promise<HealthStoreRecord[]> {
    this.reads.push({ types: [...types], startMs, endMs });
    if (this.readError !== null) throw this.readError;
    return this.records
      .filter((r) => types.includes(String(r.type)) && startOf(r) >= startMs && startOf(r) <= endMs)
      .map((r) => structuredClone(r));
  }

  async revokePermissions(): Promise<void> {
    if (this.revokeError !== null) throw this.revokeError;
    this.revoked = true;
    this.granted.clear();
  }

  async requestQuantityReadAccess(): Promise<boolean | null> {
    return this.quantityAccess;
  }

  async readQuantitySamples(type: string, startMs: number, endMs: number): Promise<QuantitySample[]> {
    if (this.readError !== null) throw this.readError;
    return (this.samples.get(type) ?? []).filter((s) => s.startMs >= startMs && s.startMs <= endMs);
  }

  async disableBackgroundDelivery(): Promise<void> {
    this.backgroundDeliveryDisabled = true;
  }
}
