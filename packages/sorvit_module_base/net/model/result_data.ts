/**
 * What the customer module's client hands back: the decoded reply map, untouched. As the error
 * value of a refused request it holds the reason text instead.
 */
export class ResultData<T = unknown> {
  /** The type argument is for the caller; nothing is converted. */
  declare readonly __type?: T;

  constructor(readonly data: unknown) {}
}

/** A request the client refused before sending it ("url is null", "network error"). */
export class FlutterHttpClientError extends Error {
  override readonly name = 'FlutterHttpClientError';
  readonly type = 'cancel' as const;

  constructor(readonly error: ResultData<string>) {
    super(String(error.data));
  }
}
