/*
 * Runs the real shell script as a child process against a simulated machine. Each test gets a
 * fresh temporary folder, which is filled with small fake tools and used as the whole PATH, so the
 * outcome depends on the described machine and not on the one running the tests. The fake apt-get
 * writes its arguments to a log, and the tests compare that log, the exit status and the error
 * text.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const BASH = '/bin/bash';
const SCRIPT = join(process.cwd(), 'scripts/ensure_browser.sh');

interface Machine {
  root: boolean;
  apt: boolean;
  chromium: boolean;
  fonts: boolean;
  aptFails?: boolean;
  chromiumPath?: string;
}

let bin: string;
let calls: string;

/** A PATH of stand-ins only: which tools exist, who runs, and a record of every apt-get call. */
function machine(m: Machine): NodeJS.ProcessEnv {
  const tool = (name: string, body: string): void => {
    const file = join(bin, name);
    // The interpreter is an absolute path because the reduced PATH has no system folders to find
    // bash in.
    writeFileSync(file, `#!${BASH}\n${body}\n`);
    chmodSync(file, 0o755);
  };
  tool('id', `echo ${m.root ? 0 : 1000}`);
  // The exit code is the same whatever is asked, so it stands for the font package being installed
  // or not.
  tool('dpkg', m.fonts ? 'exit 0' : 'exit 1');
  if (m.chromium) tool('chromium', 'exit 0');
  // Logs the call before exiting, so a failing install is recorded too. Two calls leave two lines,
  // in the order they ran.
  if (m.apt) tool('apt-get', `echo "apt-get $*" >> "${calls}"\nexit ${m.aptFails ? 100 : 0}`);
  const env: NodeJS.ProcessEnv = { PATH: bin, HOME: bin };
  if (m.chromiumPath !== undefined) env.CHROMIUM_PATH = m.chromiumPath;
  return env;
}

function ensure(m: Machine): { status: number | null; stderr: string; apt: string[] } {
  const res = spawnSync(BASH, [SCRIPT], { env: machine(m), encoding: 'utf8' });
  // The log is created by the first apt-get call, so a missing file means nothing was installed
  // and gives an empty list.
  const apt = existsSync(calls) ? readFileSync(calls, 'utf8').trim().split('\n') : [];
  return { status: res.status, stderr: res.stderr, apt };
}

beforeEach(() => {
  // Must run before machine(), which writes its tools into this folder. The log lives there too,
  // so calls from one test never show up in the next.
  bin = mkdtempSync(join(tmpdir(), 'vek-ensure-'));
  calls = join(bin, 'apt_calls.txt');
});

afterEach(() => {
  rmSync(bin, { recursive: true, force: true });
});

const DEBIAN_ROOT = { root: true, apt: true };

describe('scripts/ensure_browser.sh', () => {
  it.each<[string, Machine, string[]]>([
    ['has both: installs nothing', { ...DEBIAN_ROOT, chromium: true, fonts: true }, []],
    [
      'lacks Chromium: installs it',
      { ...DEBIAN_ROOT, chromium: false, fonts: true },
      ['apt-get update', 'apt-get install -y chromium'],
    ],
    [
      'lacks both: installs both',
      { ...DEBIAN_ROOT, chromium: false, fonts: false },
      ['apt-get update', 'apt-get install -y chromium fonts-noto-cjk'],
    ],
  ])('on Debian as root, a machine that %s', (_label, m, apt) => {
    const res = ensure(m);
    expect(res.status).toBe(0);
    expect(res.apt).toEqual(apt);
  });

  it.each<[string, Machine]>([
    ['not root', { root: false, apt: true, chromium: false, fonts: true }],
    ['not Debian (no apt-get)', { root: true, apt: false, chromium: false, fonts: true }],
  ])('stops with the one command to run when it is %s', (_label, m) => {
    const res = ensure(m);
    expect(res.status).toBe(1);
    expect(res.stderr).toContain('apt-get update && apt-get install -y chromium\n');
    expect(res.apt).toEqual([]);
  });

  it('fails when the install fails', () => {
    expect(ensure({ ...DEBIAN_ROOT, chromium: false, fonts: true, aptFails: true }).status).not.toBe(0);
  });

  it('takes CHROMIUM_PATH as the browser, and refuses one that names no runnable file', () => {
    const browser = join(bin, 'my-chromium');
    writeFileSync(browser, `#!${BASH}\n`);
    chmodSync(browser, 0o755);
    // Chromium is absent from PATH here and the run still succeeds, so the variable alone is
    // enough. The next case is the reverse: Chromium is present, but a bad CHROMIUM_PATH still
    // stops the run.
    expect(ensure({ ...DEBIAN_ROOT, chromium: false, fonts: true, chromiumPath: browser }).status).toBe(0);
    const missing = ensure({ ...DEBIAN_ROOT, chromium: true, fonts: true, chromiumPath: join(bin, 'none') });
    expect(missing.status).toBe(1);
    expect(missing.stderr).toContain('CHROMIUM_PATH');
    expect(missing.apt).toEqual([]);
  });
});

describe('npm test on a machine without Chromium', () => {
  it('stops before any other step with the command to run', () => {
    const env = machine({ root: false, apt: true, chromium: false, fonts: true });
    // scripts/test.mjs starts bash by name, so the reduced PATH needs an entry for it. Node itself
    // is started through its full path.
    symlinkSync(BASH, join(bin, 'bash'));
    const res = spawnSync(process.execPath, ['scripts/test.mjs'], { env, encoding: 'utf8' });
    expect(res.status).toBe(1);
    expect(res.stderr).toContain('apt-get update && apt-get install -y chromium');
    // The missing heading shows that the run ended before the type check; the last line must still
    // be the usual summary.
    expect(res.stdout).not.toContain('== type check');
    expect(res.stdout.trim().split('\n').at(-1)).toBe('0 passed, 1 failed');
  });
});
