// `npm run seed`: runs the TypeScript seeding tool through Vite's module runner, so that it uses
// the app's own modules as they are, with no build step and no extra tool.
import { runnerImport } from 'vite';

const { module } = await runnerImport('./scripts/seed/seed.ts');
await module.main(process.argv.slice(2));
