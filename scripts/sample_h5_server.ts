// The sample H5 pages (samples/h5/) on an origin of their own, as the platform's H5 sites are:
// started by `npm start` (vite.config.ts) and by the end-to-end setup. Each page includes the
// module's bridge script from the module's origin, written into the page as it is served.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PAGES_DIR = fileURLToPath(new URL('../samples/h5/', import.meta.url));
const MODULE_ORIGIN_MARK = '%MODULE_ORIGIN%';
// only the folder's own files, by plain name: no path ever leaves it
const FILE_NAME = /^\/([a-z0-9_]+\.(html|css|js))$/;
// platform H5 pages that the module opens at their own paths, by the sample file that stands in
const PAGE_PATHS: Readonly<Record<string, string>> = {
  '/h5/aftersale_mobile_fe/maintainRecordQueryByUrl': '/maintain_record_query.html',
};
const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  css: 'text/css; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
};

export interface SampleH5Server {
  /** Scheme, host and port, no trailing slash. */
  origin: string;
  /** Where the pages find the module's bridge script from now on. */
  setModuleOrigin(origin: string): void;
  close(): Promise<void>;
}

/** Serves the sample pages on 127.0.0.1 (port 0: any free one). */
export function startSampleH5Server(port: number, moduleOrigin: string): Promise<SampleH5Server> {
  let bridgeOrigin = moduleOrigin;
  const server: Server = createServer((req, res) => {
    const asked = new URL(req.url ?? '/', 'http://sample.invalid').pathname;
    const path = PAGE_PATHS[asked] ?? asked;
    const match = FILE_NAME.exec(path);
    if (req.method !== 'GET' || !match) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    let body: string;
    try {
      body = readFileSync(join(PAGES_DIR, match[1]), 'utf8');
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[match[2]], 'Cache-Control': 'no-store' });
    res.end(match[2] === 'html' ? body.replaceAll(MODULE_ORIGIN_MARK, bridgeOrigin) : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : port;
      resolve({
        origin: `http://127.0.0.1:${bound}`,
        setModuleOrigin: (origin) => {
          bridgeOrigin = origin;
        },
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
