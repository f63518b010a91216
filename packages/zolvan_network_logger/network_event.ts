/** An ordered list of (name, value) header pairs. */
export class Headers {
  /**
   * Pairs rather than a map, so a name that occurs twice keeps both values in their order.
   */
  constructor(readonly entries: readonly (readonly [string, string])[] = []) {}

  get isNotEmpty(): boolean {
    return this.entries.length > 0;
  }

  map<R>(fn: (name: string, value: string) => R): R[] {
    return this.entries.map(([name, value]) => fn(name, value));
  }
}

/**
 * Headers and data stay writable because a request is listed before they are masked; until the
 * queued job fills them in they are empty and null.
 */
export class NetworkRequest {
  constructor(
    readonly uri: string,
    readonly method: string,
    public headers: Headers = new Headers(),
    public data: unknown = null,
  ) {}
}

export class NetworkResponse {
  constructor(
    readonly headers: Headers,
    readonly statusCode: number,
    readonly statusMessage: string,
    readonly data: unknown,
  ) {}
}

export class NetworkError {
  constructor(readonly message: string) {}

  toString(): string {
    return this.message;
  }
}

/** One exchange of the request log; an event without a request serves only as a refresh signal. */
export class NetworkEvent {
  request: NetworkRequest | null;
  response: NetworkResponse | null = null;
  error: NetworkError | null = null;
  timestamp: Date | null;
  /**
   * Null while the exchange is pending; set together with the response or the error.
   */
  endTimestamp: Date | null = null;

  constructor(request: NetworkRequest | null = null, timestamp: Date | null = null) {
    this.request = request;
    this.timestamp = timestamp;
  }
}

/**
 * A null event means that the whole list was cleared, not that one entry changed.
 */
export class UpdateEvent {
  constructor(readonly event: NetworkEvent | null) {}
}
