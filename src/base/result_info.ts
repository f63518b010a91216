/**
 * What a page closes with when it reports how it ended (the web bridge closes with type "OK"),
 * with the value it hands its opener, if any.
 */
export class ResultInfo<T = unknown> {
  constructor(
    readonly type: string,
    readonly data: T | null = null,
  ) {}

  toJson(): { type: string; data: T | null } {
    return { type: this.type, data: this.data };
  }
}
