import { isJsonObject } from '@platform/json_object.ts';

export type ArgMap = Record<string, unknown>;

export type ArgKind = 'text' | 'map';

export interface ArgProblem {
  /** Where the value sits, e.g. "jumpParameter.customerId". */
  path: string;
  problem: 'missing' | 'wrong_kind';
  expected: ArgKind;
}

/** A required route argument is missing or of the wrong kind: the page cannot be built. */
export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';
  constructor(
    readonly route: string,
    readonly problems: readonly ArgProblem[],
  ) {
    super(
      `route ${route}: ${problems
        .map((p) => `${p.path} ${p.problem === 'missing' ? 'is missing' : `is not a ${p.expected}`}`)
        .join('; ')}`,
    );
  }
}

/**
 * Reads route arguments and collects every problem, so that the error page can name them all.
 * JSON null counts as absent.
 */
export class ArgReader {
  private readonly problems: ArgProblem[];

  constructor(
    private readonly source: ArgMap,
    private readonly prefix = '',
    problems?: ArgProblem[],
    /** Set for a nested map that is itself missing: its own problem is reported once. */
    private readonly quiet = false,
  ) {
    this.problems = problems ?? [];
  }

  private path(key: string): string {
    return this.prefix ? `${this.prefix}.${key}` : key;
  }

  private raw(key: string): unknown {
    return Object.hasOwn(this.source, key) ? this.source[key] : undefined;
  }

  private report(key: string, problem: ArgProblem['problem'], expected: ArgKind): void {
    if (this.quiet) return;
    this.problems.push({ path: this.path(key), problem, expected });
  }

  requiredText(key: string): string {
    const value = this.raw(key);
    if (value === undefined || value === null) this.report(key, 'missing', 'text');
    else if (typeof value !== 'string') this.report(key, 'wrong_kind', 'text');
    return typeof value === 'string' ? value : '';
  }

  /** A text that may be absent; `fallback` when it is. */
  optionalText(key: string): string | undefined;
  optionalText(key: string, fallback: string): string;
  optionalText(key: string, fallback?: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'string') {
      this.report(key, 'wrong_kind', 'text');
      return fallback;
    }
    return value;
  }

  /** A nested map, read by a reader of its own that reports into the same list. */
  requiredMap(key: string): ArgReader {
    const value = this.raw(key);
    if (value === undefined || value === null) this.report(key, 'missing', 'map');
    else if (!isJsonObject(value)) this.report(key, 'wrong_kind', 'map');
    const ok = isJsonObject(value);
    return new ArgReader(ok ? value : {}, this.path(key), this.problems, this.quiet || !ok);
  }

  optionalMap(key: string): ArgReader {
    const value = this.raw(key);
    const wrong = value !== undefined && value !== null && !isJsonObject(value);
    if (wrong) this.report(key, 'wrong_kind', 'map');
    return new ArgReader(
      isJsonObject(value) ? value : {},
      this.path(key),
      this.problems,
      this.quiet || wrong,
    );
  }

  /** Any value, as it is (absent stays undefined). */
  any(key: string): unknown {
    return this.raw(key);
  }

  get map(): ArgMap {
    return this.source;
  }

  /** Throws when anything read so far was missing or of the wrong kind. */
  check(route: string): void {
    if (this.problems.length > 0) throw new RouteArgumentError(route, [...this.problems]);
  }
}

/** Integer text in decimal, as the route's ids are sent; -1 for anything else. */
export function parseIntOr(text: string, fallback: number): number {
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : fallback;
}

/** The text form of any value, as a route's flags are tested. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
