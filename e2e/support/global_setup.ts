import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { serveBuild, viteBuild } from './serve_build.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The stand-alone build. */
    baseUrl: string;
    /** The host build, served beside it under /host/. */
    hostUrl: string;
    /** The host simulator, served under /host-simulator/; it frames the host build (../host/). */
    simulatorUrl: string;
  }
}

/**
 * Builds the module (both modes, with the test-only harness pages and the sample servers) and the
 * host simulator into a folder of this run's own, so that runs side by side do not overwrite each
 * other, and serves it on a free loopback port for the whole suite.
 */
export default async function setup(project: TestProject): Promise<() => void> {
  const outDir = mkdtempSync(join(tmpdir(), 'vek-e2e-build-'));
  const harness = { VEK_E2E_HARNESS: '1', VEK_SAMPLE_SERVERS: '1' };
  viteBuild(outDir, [], harness);
  viteBuild(join(outDir, 'host'), ['--mode', 'host'], harness);
  viteBuild(join(outDir, 'host-simulator'), ['--config', 'host-simulator/vite.config.ts']);
  const served = await serveBuild(outDir);
  project.provide('baseUrl', served.url);
  project.provide('hostUrl', `${served.url}host/`);
  project.provide('simulatorUrl', `${served.url}host-simulator/`);
  return () => {
    served.stop();
    rmSync(outDir, { recursive: true, force: true });
  };
}
