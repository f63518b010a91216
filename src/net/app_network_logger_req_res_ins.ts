/** The request record of the app's logging interceptor (keys in this order). */
export class AppNetworkLoggerRequestIns {
  constructor(
    readonly url: string,
    readonly method: string,
    readonly headers: Record<string, unknown>,
    readonly body: unknown,
  ) {}

  toJson(): Record<string, unknown> {
    return { url: this.url, method: this.method, headers: this.headers, body: this.body };
  }
}

/** The reply and error record of the app's logging interceptor (keys in this order). */
export class AppNetworkLoggerResponseIns {
  constructor(
    readonly url: string,
    readonly method: string,
    readonly status: string,
    readonly headers: Record<string, string>,
    readonly body: unknown,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      url: this.url,
      method: this.method,
      status: this.status,
      headers: this.headers,
      body: this.body,
    };
  }
}
