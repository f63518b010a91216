// INTERFACE STUB: bodies are being written.
/** The module's one logging facade: the console (when logging is on) and always the host's native log. */
export class Log {
  static d(_message: unknown, _error?: unknown, _stackTrace?: string): void {}
  static e(_message: unknown, _error?: unknown, _stackTrace?: string): void {}
  static v(_message: unknown): void {}
}
