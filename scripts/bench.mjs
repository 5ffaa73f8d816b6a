// `npm run bench`: runs the TypeScript benchmark through Vite's module runner, so that it uses the
// app's own modules as they are, with no build step of its own.
import { runnerImport } from 'vite';

const { module } = await runnerImport('./scripts/bench/bench.ts');
await module.main(process.argv.slice(2));
