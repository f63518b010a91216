// What the benchmarks share: one import for each bench file.
import { SAMPLE_SERVERS_ENV, TEST_BUILD_ENV, type BuildStep } from '../../e2e/support/serve_build.ts';

export { FAKE_CAMERA_ARGS } from '../../e2e/support/chromium.ts';
export { sampleRequests } from '../../e2e/support/samples.ts';
export { bareRequest, lastSent, sendRounds, type BareRequest } from './bare_requests.ts';
export { withBenchSession, type BenchSession, type BenchSetup } from './bench_session.ts';
export { openSimulator } from './host_simulator.ts';
export { inspectionHash, openInspectionRun, signedInAtStart, storePrefs, toModule } from './standalone.ts';
export { ensurePaintProbe, type PaintProbe } from './paint_probe.ts';
export { PHONE_CPU, PHONE_LATENCY_MS } from './phone.ts';
export { cpuRate, slowDown, type Slowdown } from './slowdown.ts';
export { atEachSpeed, SPEEDS, speedName, speedReport, type ArmSamples } from './speed_arms.ts';
export { median, ms, percentile, ratio, table, type Row } from './stats.ts';
export { trackRequests, type RequestTracker } from './network_quiet.ts';
export { rounds, waterfallDepth, type Timed } from './waterfall.ts';
export { workerBypassingOwnFiles } from './worker_bypass.ts';

/** A count from the environment (VEK_BENCH_RUNS and the like), or its default. */
export function countFrom(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** The stand-alone build with its sample servers: a release build's chunks, and data to show. */
export const SAMPLE_BUILD: BuildStep[] = [{ env: { ...SAMPLE_SERVERS_ENV } }];

/** The same with the harness pages of e2e/harness/ (their entries share the app's chunks). */
export const HARNESS_BUILD: BuildStep[] = [{ env: { ...TEST_BUILD_ENV } }];

/** The host build with its sample servers, and the host simulator that frames it (../host/). */
export const HOST_BUILDS: BuildStep[] = [
  { dir: 'host', args: ['--mode', 'host'], env: { ...SAMPLE_SERVERS_ENV } },
  { dir: 'host-simulator', args: ['--config', 'host-simulator/vite.config.ts'] },
];
