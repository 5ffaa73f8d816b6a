/*
 * Runs the plugin's hooks by hand, first `configResolved` and then the HTML transform, against a
 * made-up bundle. The checks cover the single preload tag it returns and the error that fails a
 * build without a start chunk.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { startChunkPreloadPlugin } from './start_chunk_preload';

/** The plugin's tags for a build whose chunks come from `modules` (module path, file name). */
function tagsFor(base: string, modules: [string, string][]) {
  const plugin = startChunkPreloadPlugin('src/start_app.tsx');
  // Has to run before the handler: the plugin takes its base address from here, and the handler
  // puts it in front of the chunk's file name.
  (plugin.configResolved as (config: ResolvedConfig) => void)({ base } as ResolvedConfig);
  const bundle = Object.fromEntries(
    modules.map(([module, fileName]) => [
      fileName,
      { type: 'chunk', facadeModuleId: `/repo/${module}`, fileName },
    ]),
  );
  const transform = plugin.transformIndexHtml as {
    handler: (html: string, context: IndexHtmlTransformContext) => unknown;
  };
  // Hands back a function instead of the tags, so that `toThrow` can make the call itself and
  // catch the error.
  return () => transform.handler('', { bundle } as unknown as IndexHtmlTransformContext);
}

describe('startChunkPreloadPlugin', () => {
  it('hints the start chunk under the base address', () => {
    const tags = tagsFor('/', [
      ['src/main.tsx', 'assets/index-a.js'],
      ['src/start_app.tsx', 'assets/start_app-b.js'],
    ]);
    expect(tags()).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: '/assets/start_app-b.js' },
        injectTo: 'head',
      },
    ]);
  });

  it('fails the build when no chunk comes from the start module', () => {
    expect(tagsFor('/', [['src/main.tsx', 'assets/index-a.js']])).toThrow(
      'No chunk is built from src/start_app.tsx',
    );
  });
});
