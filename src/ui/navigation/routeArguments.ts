/** A navigation request whose arguments do not fit the route: the page is not built. */
export class RouteArgumentError extends Error {
  constructor(route: string, message: string) {
    super(`${route}: ${message}`);
    this.name = 'RouteArgumentError';
  }
}

export type ArgumentMap = Readonly<Record<string, unknown>>;

export function isArgumentMap(value: unknown): value is ArgumentMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * The arguments as a map, or undefined when absent; any other kind of value is a caller error, and so is a
 * function among them: a screen hands its result back by popping it.
 */
export function optionalMap(route: string, args: unknown): ArgumentMap | undefined {
  if (args === undefined || args === null) return undefined;
  if (!isArgumentMap(args)) throw new RouteArgumentError(route, 'the arguments are not a map');
  const callback = Object.keys(args).find((key) => typeof args[key] === 'function');
  if (callback !== undefined) {
    throw new RouteArgumentError(route, `"${callback}" is a function; the screen pops its result instead`);
  }
  return args;
}

/** Reads keys of one request; a present value must already have the stated type. */
export class ArgumentReader {
  constructor(
    private readonly route: string,
    private readonly map: ArgumentMap,
  ) {}

  private present(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  private fail(key: string, expected: string): never {
    throw new RouteArgumentError(this.route, `"${key}" is not ${expected}`);
  }

  text(key: string): string | undefined {
    if (!this.present(key)) return undefined;
    const v = this.map[key];
    return typeof v === 'string' ? v : this.fail(key, 'a text');
  }

  requiredText(key: string): string {
    const v = this.text(key);
    if (v === undefined) throw new RouteArgumentError(this.route, `"${key}" is required`);
    return v;
  }

  wholeNumber(key: string, fallback: number): number {
    return this.optionalWholeNumber(key) ?? fallback;
  }

  optionalWholeNumber(key: string): number | undefined {
    if (!this.present(key)) return undefined;
    const v = this.map[key];
    return typeof v === 'number' && Number.isInteger(v) ? v : this.fail(key, 'a whole number');
  }

  requiredList(key: string): readonly unknown[] {
    if (!this.present(key)) throw new RouteArgumentError(this.route, `"${key}" is required`);
    const v = this.map[key];
    return Array.isArray(v) ? v : this.fail(key, 'a list');
  }

  /** Absent reads as false. */
  flag(key: string): boolean {
    if (!this.present(key)) return false;
    const v = this.map[key];
    return typeof v === 'boolean' ? v : this.fail(key, 'a truth value');
  }

  /** A list; empty when absent. */
  list(key: string): readonly unknown[] {
    return this.present(key) ? this.requiredList(key) : [];
  }

  /** A list of texts; empty when absent. */
  textList(key: string): readonly string[] {
    if (!this.present(key)) return [];
    const v = this.map[key];
    return Array.isArray(v) && v.every((x) => typeof x === 'string')
      ? (v as string[])
      : this.fail(key, 'a list of texts');
  }

  mapValue(key: string): ArgumentMap | undefined {
    if (!this.present(key)) return undefined;
    const v = this.map[key];
    return isArgumentMap(v) ? v : this.fail(key, 'a map');
  }

  member<T extends string>(key: string, members: readonly T[], fallback: T): T {
    if (!this.present(key)) return fallback;
    const v = this.map[key];
    return typeof v === 'string' && (members as readonly string[]).includes(v) ? (v as T) : this.fail(key, 'a member');
  }
}
