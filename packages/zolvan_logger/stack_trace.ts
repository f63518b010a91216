/**
 * The text of a call stack. A class of its own so that a trace can be told apart from an error
 * when both are handed to a logger.
 */
export class StackTrace {
  constructor(readonly text: string) {}

  /** The stack of the caller, as the engine writes it. */
  static current(): StackTrace {
    return new StackTrace(new Error().stack ?? '');
  }

  /** The stack recorded when `error` was made; an empty trace when the engine kept none. */
  static fromError(error: Error): StackTrace {
    const stack: unknown = error.stack;
    return new StackTrace(typeof stack === 'string' ? stack : '');
  }

  toString(): string {
    return this.text;
  }
}
