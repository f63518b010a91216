/** What a page closes with when it only reports how it ended (the web bridge closes with type "OK"). */
export class ResultInfo<T = unknown> {
  /** Carries the result's value type for callers that key results by it; no field holds a T. */
  declare readonly valueType?: T;

  constructor(readonly type: string) {}

  toJson(): { type: string } {
    return { type: this.type };
  }
}
