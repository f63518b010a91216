// Runs only the end-to-end suite (it builds and serves the module itself).
import { spawnSync } from 'node:child_process';

// what the suite needs from the machine first, as `npm test` does
const browser = spawnSync('bash', ['scripts/ensure_browser.sh'], { stdio: 'inherit' });
if (browser.status !== 0) process.exit(1);

const res = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(res.status ?? 1);
