import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * A static host for one build folder, on a port of its own, that a test can point at another
 * build or shut down altogether: the shared preview server of the other tests cannot be stopped.
 */
export class StaticSite {
  /** The site's address, kept after it stopped. */
  readonly url: string;

  private constructor(
    private readonly _server: Server,
    private _root: string,
  ) {
    this.url = `http://127.0.0.1:${(_server.address() as AddressInfo).port}`;
  }

  static async start(root: string): Promise<StaticSite> {
    const holder: { site?: StaticSite } = {};
    const server = createServer((request, response) => {
      void holder.site!._answer(request.url ?? '/').then(
        (file) => {
          if (!file) return response.writeHead(404).end();
          response.writeHead(200, {
            'Content-Type': TYPES[extname(file.path)] ?? 'application/octet-stream',
            'Cache-Control': 'no-cache',
          });
          response.end(file.body);
        },
        () => response.writeHead(500).end(),
      );
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    holder.site = new StaticSite(server, resolve(root));
    return holder.site;
  }

  /** Serves another build from now on, as a host does after a release. */
  serve(root: string): void {
    this._root = resolve(root);
  }

  /** Stops answering at all: every later request fails as with no network. */
  async stop(): Promise<void> {
    this._server.closeAllConnections();
    await new Promise<void>((done) => this._server.close(() => done()));
  }

  private async _answer(url: string): Promise<{ path: string; body: Buffer } | undefined> {
    const pathname = decodeURIComponent(new URL(url, 'http://x').pathname);
    let path = normalize(join(this._root, pathname));
    if (path !== this._root && !path.startsWith(this._root + sep)) return undefined;
    try {
      if ((await stat(path)).isDirectory()) path = join(path, 'index.html');
      return { path, body: await readFile(path) };
    } catch {
      return undefined;
    }
  }
}
