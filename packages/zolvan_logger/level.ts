/** The severity of a record, from least to most severe. `nothing` is never carried by a record. */
export class Level {
  static readonly verbose = new Level('verbose', 0);
  static readonly debug = new Level('debug', 1);
  static readonly info = new Level('info', 2);
  static readonly warning = new Level('warning', 3);
  static readonly error = new Level('error', 4);
  static readonly wtf = new Level('wtf', 5);
  static readonly nothing = new Level('nothing', 6);

  static readonly values: readonly Level[] = [
    Level.verbose,
    Level.debug,
    Level.info,
    Level.warning,
    Level.error,
    Level.wtf,
    Level.nothing,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** True when this level is as severe as `other` or more. */
  isAtLeast(other: Level): boolean {
    return this.index >= other.index;
  }

  toString(): string {
    return `Level.${this.name}`;
  }
}
