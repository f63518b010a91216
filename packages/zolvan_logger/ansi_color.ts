const ESC = '\x1B';

/** A colour of the 256-colour terminal palette, or none. */
export class AnsiColor {
  static readonly ansiEsc = `${ESC}[`;
  static readonly ansiDefault = `${ESC}[0m`;
  /** Back to the terminal's own foreground colour. */
  static readonly ansiDefaultFg = `${ESC}[39m`;
  /** Back to the terminal's own background colour. */
  static readonly ansiDefaultBg = `${ESC}[49m`;

  private constructor(
    readonly fg: number | null,
    readonly bg: number | null,
    /** When false, `apply` leaves a text unchanged. */
    readonly color: boolean,
  ) {}

  static none(): AnsiColor {
    return new AnsiColor(null, null, false);
  }

  static fg(color: number): AnsiColor {
    return new AnsiColor(color, null, true);
  }

  static bg(color: number): AnsiColor {
    return new AnsiColor(null, color, true);
  }

  /** Palette number of a grey between 0 (darkest) and 1 (lightest). */
  static grey(level: number): number {
    const clamped = Math.min(1, Math.max(0, level));
    // non-negative, so Math.round is half away from zero here
    return 232 + Math.round(clamped * 23);
  }

  /** A colour whose background is this colour's foreground. */
  toBg(): AnsiColor {
    return new AnsiColor(null, this.fg, true);
  }

  apply(text: string): string {
    return this.color ? `${this.toString()}${text}${AnsiColor.ansiDefault}` : text;
  }

  toString(): string {
    if (this.fg !== null) return `${AnsiColor.ansiEsc}38;5;${this.fg}m`;
    if (this.bg !== null) return `${AnsiColor.ansiEsc}48;5;${this.bg}m`;
    return '';
  }
}
