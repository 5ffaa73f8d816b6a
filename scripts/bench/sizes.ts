// Sizes of the production build: the JavaScript a first start loads, and everything shipped.
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface SizeFigure {
  bytes: number;
  gzipBytes: number;
  files: string[];
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

async function measure(paths: readonly string[], root: string): Promise<SizeFigure> {
  let bytes = 0;
  let gzipBytes = 0;
  for (const path of paths) {
    const body = await readFile(path);
    bytes += body.length;
    gzipBytes += gzipSync(body, { level: 9 }).length;
  }
  return { bytes, gzipBytes, files: paths.map((path) => relative(root, path)) };
}

/** The given build files (paths under `distDir`, as the browser asked for them). */
export function sizeOf(distDir: string, urlPaths: readonly string[]): Promise<SizeFigure> {
  return measure(
    [...new Set(urlPaths)].map((path) => join(distDir, path)),
    distDir,
  );
}

/** Everything the build ships, without the source maps, which no user downloads. */
export async function wholeBuild(distDir: string): Promise<SizeFigure> {
  const files = (await filesUnder(distDir)).filter((path) => !path.endsWith('.map'));
  return measure(files, distDir);
}
