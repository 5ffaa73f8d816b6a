import type { Plugin } from 'vite';

/**
 * Lets the page fetch the start's code together with the entry point: the entry loads it with
 * `import()` once it has started the database, so without a hint the browser asks for it only
 * after the entry has arrived and run. The hint names the chunk built from `module` (a path
 * ending, such as "src/start_app.tsx").
 */
export function startChunkPreloadPlugin(module: string): Plugin {
  let base = '/';
  return {
    name: 'morvane-start-chunk-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(module),
        );
        if (!chunk) throw new Error(`No chunk is built from ${module}`);
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
