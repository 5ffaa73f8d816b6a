// A plain static server for the benchmark: the production build at the root and the benchmark's
// own pages under /__bench/, on one origin so that they share the browser's storage. Hashed assets
// are cached for good and the pages revalidated, as a static host would serve them.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

export const BENCH_PREFIX = '/__bench/';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};

async function fileIn(root: string, relative: string): Promise<string | undefined> {
  const path = normalize(join(root, relative));
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) return fileIn(root, join(relative, 'index.html'));
  } catch {
    // missing
  }
  return undefined;
}

export function startStaticServer(options: {
  port: number;
  appDir: string;
  benchDir: string;
}): Promise<Server> {
  const appDir = resolve(options.appDir);
  const benchDir = resolve(options.benchDir);
  const server = createServer((request, response) => {
    void (async () => {
      const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      const path = pathname.startsWith(BENCH_PREFIX)
        ? await fileIn(benchDir, pathname.slice(BENCH_PREFIX.length))
        : await fileIn(appDir, pathname);
      if (!path) {
        response.writeHead(404).end();
        return;
      }
      const hashed = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(path);
      response.writeHead(200, {
        'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      response.end(await readFile(path));
    })().catch(() => {
      response.writeHead(500).end();
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolvePromise(server));
  });
}
