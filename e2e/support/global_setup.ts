import type { TestProject } from 'vitest/node';
import { startSampleH5Server } from '../../scripts/sample_h5_server.ts';
import { buildAndServe, TEST_BUILD_ENV } from './serve_build.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The stand-alone build. */
    baseUrl: string;
    /** The host build, served beside it under /host/. */
    hostUrl: string;
    /** The host simulator, served under /host-simulator/; it frames the host build (../host/). */
    simulatorUrl: string;
    /** The sample H5 pages on a platform H5 origin of the test builds. */
    sampleH5Origin: string;
    /** The same pages on an origin that is not the platform's. */
    foreignH5Origin: string;
  }
}

/**
 * Builds the module (both modes, with the test-only harness pages and the sample servers) and the
 * host simulator into a folder of this run's own, so that runs side by side do not overwrite each
 * other, and serves it on a free loopback port for the whole suite.
 */
export default async function setup(project: TestProject): Promise<() => void> {
  // the sample H5 pages first: the builds take their origins as configuration
  const h5 = await startSampleH5Server(0, '');
  const foreign = await startSampleH5Server(0, '');
  const harness = {
    ...TEST_BUILD_ENV,
    VITE_SAMPLE_H5_ORIGIN: h5.origin,
    VITE_SAMPLE_FOREIGN_ORIGIN: foreign.origin,
    // the after-sale H5 pages (the maintenance-record lookup) are the sample pages' too
    VITE_AFTER_SALE_RELEASE_URL: h5.origin,
  };
  const served = await buildAndServe(
    [
      { env: harness },
      { dir: 'host', args: ['--mode', 'host'], env: harness },
      { dir: 'host-simulator', args: ['--config', 'host-simulator/vite.config.ts'] },
    ],
    {},
    'vek-e2e-build-',
  );
  const moduleOrigin = new URL(served.url).origin;
  h5.setModuleOrigin(moduleOrigin);
  foreign.setModuleOrigin(moduleOrigin);
  project.provide('baseUrl', served.url);
  project.provide('sampleH5Origin', h5.origin);
  project.provide('foreignH5Origin', foreign.origin);
  project.provide('hostUrl', `${served.url}host/`);
  project.provide('simulatorUrl', `${served.url}host-simulator/`);
  return () => {
    served.stop();
    void h5.close();
    void foreign.close();
  };
}
