/*
 * Checks the escape sequences for 256-colour terminal text: the prefix for a foreground or
 * background, the reset after wrapped text, and the plain text left when colour is off.
 */
import { describe, expect, it } from 'vitest';
import { AnsiColor } from './ansi_color.ts';

const ESC = '\x1B';

describe('AnsiColor', () => {
  it.each([
    ['a foreground', AnsiColor.fg(196), `${ESC}[38;5;196m`],
    ['a background', AnsiColor.bg(12), `${ESC}[48;5;12m`],
    ['no colour', AnsiColor.none(), ''],
  ])('text form of %s', (_name, color, text) => {
    expect(color.toString()).toBe(text);
  });

  it.each([
    ['wraps the text when the flag is on', AnsiColor.fg(208), `${ESC}[38;5;208mhi${ESC}[0m`],
    ['wraps with a background', AnsiColor.bg(196), `${ESC}[48;5;196mhi${ESC}[0m`],
    ['leaves the text alone when it is off', AnsiColor.none(), 'hi'],
  ])('applying %s', (_name, color, text) => {
    expect(color.apply('hi')).toBe(text);
  });

  it('toBg turns the foreground into a background and switches colour on', () => {
    const bg = AnsiColor.fg(199).toBg();
    // The foreground must become null, not just be joined by a background, so that the text form
    // holds the 48 code alone.
    expect([bg.fg, bg.bg, bg.color]).toEqual([null, 199, true]);
    expect(bg.toString()).toBe(`${ESC}[48;5;199m`);
  });

  it.each([
    [0, 232],
    [0.5, 244],
    [1, 255],
    [-3, 232],
    [7, 255],
    [0.25, 238],
  ])('grey(%s) is palette number %s', (level, number) => {
    // Levels 0 to 1 spread over the 24 greys 232 to 255: 0.25 * 23 = 5.75 rounds to 6, giving 238.
    // Levels outside that range stop at the nearest end.
    expect(AnsiColor.grey(level)).toBe(number);
  });

  it('has the default-colour codes', () => {
    // Code 0 resets all attributes, while 39 and 49 reset only the foreground or the background.
    expect([AnsiColor.ansiDefault, AnsiColor.ansiDefaultFg, AnsiColor.ansiDefaultBg]).toEqual([
      `${ESC}[0m`,
      `${ESC}[39m`,
      `${ESC}[49m`,
    ]);
  });
});
