import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

/**
 * A web server for one build folder, as a restaurant's own server would serve the app: every file
 * `no-cache`, so the browser asks it again each time and only the service worker's copy spares a
 * request. Tests point it at another build (a new release) and hold every answer (a weak signal).
 */
export interface AppServer {
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  /** The build folder served now. */
  folder: string;
  /** Milliseconds every answer is held before it is sent. */
  holdMs: number;
  /** Files served besides the build's, by their path ("sw.js"). */
  extraFiles: Record<string, string>;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

export async function serveBuild(folder: string): Promise<AppServer> {
  const server = createServer(async (request, response) => {
    const hold = control.holdMs;
    if (hold > 0) await new Promise((done) => setTimeout(done, hold));
    const root = resolve(control.folder);
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname).slice(1);
    const file = resolve(join(root, path));
    try {
      if (!file.startsWith(root + sep)) throw new Error('outside the build');
      const body = control.extraFiles[path] ?? (await readFile(file));
      response.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found');
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the app server has no port');
  const control: AppServer = {
    origin: `http://127.0.0.1:${address.port}`,
    folder,
    holdMs: 0,
    extraFiles: {},
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
  return control;
}
