import { isJsonObject } from '../json_object.ts';
import type { NativeSide } from '../channel/browser_runner.ts';
import type { ChannelValue } from '../channel/codec.ts';
import { PlatformException } from '../channel/exceptions.ts';
import { nextIdleTurn } from '../idle_turn.ts';

export const QLOG_CHANNEL = 'zolvan_qlog';

type ArgMap = { [key: string]: ChannelValue };

function argMap(method: string, args: ChannelValue): ArgMap {
  if (!isJsonObject(args)) {
    throw new PlatformException('INVALID_ARGUMENT', `${method} expects a map of arguments`);
  }
  return args;
}

function requireKind(method: string, args: ArgMap, key: string, kind: 'string' | 'boolean'): ChannelValue {
  const value = args[key];
  if (typeof value !== kind) {
    throw new PlatformException('INVALID_ARGUMENT', `${method} expects "${key}" as a ${kind}`);
  }
  return value;
}

// Lines the console has yet to take, in the order they came. A host's native log writes apart from
// the page; here the console takes them when the browser is idle, never in the middle of a keystroke
// or a reply (a console that a debugger or a web view forwards is slow).
let unwritten: (() => void)[] = [];

function writeLater(write: () => void): void {
  unwritten.push(write);
  if (unwritten.length > 1) return;
  nextIdleTurn(() => {
    const lines = unwritten;
    unwritten = [];
    for (const line of lines) line();
  });
}

function writer(method: string, print: (line: string) => void): (args: ChannelValue) => null {
  return (args) => {
    const map = argMap(method, args);
    const tag = String(requireKind(method, map, 'tag', 'string'));
    const msg = String(requireKind(method, map, 'msg', 'string'));
    const line = `${tag} ${msg}`;
    writeLater(() => print(line));
    return null;
  };
}

/** The stand-alone build's native log: each line goes to the browser console, soon after it came. */
export function qlogSide(): NativeSide {
  return {
    init: (args) => {
      requireKind('init', argMap('init', args), 'open', 'boolean');
      return null;
    },
    bindUserInfo: (args) => {
      requireKind('bindUserInfo', argMap('bindUserInfo', args), 'info', 'string');
      return null;
    },
    d: writer('d', (line) => console.debug(line)),
    v: writer('v', (line) => console.debug(line)),
    e: writer('e', (line) => console.error(line)),
  };
}
