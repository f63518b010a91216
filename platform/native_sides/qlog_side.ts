import { isJsonObject } from '../json_object.ts';
import type { NativeSide } from '../channel/browser_runner.ts';
import type { ChannelValue } from '../channel/codec.ts';
import { PlatformException } from '../channel/exceptions.ts';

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

function writer(method: string, print: (line: string) => void): (args: ChannelValue) => null {
  return (args) => {
    const map = argMap(method, args);
    const tag = String(requireKind(method, map, 'tag', 'string'));
    const msg = String(requireKind(method, map, 'msg', 'string'));
    print(`${tag} ${msg}`);
    return null;
  };
}

/** The stand-alone build's native log: each line goes to the browser console. */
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
