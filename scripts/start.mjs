// `npm start`: builds the app and serves the build on 127.0.0.1, on PORT (4173 unless set). A
// port that is taken is said plainly, with the way to another one, before anything is built.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const port = Number(process.env.PORT ?? 4173);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number from 1 to 65535, not "${process.env.PORT}".`);
  process.exit(1);
}

/** True when nothing listens on 127.0.0.1:`port` yet. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host: '127.0.0.1', port }, () => probe.close(() => resolve(true)));
  });
}

if (!(await isFree(port))) {
  console.error(
    `Port ${port} is already in use on 127.0.0.1. Stop what runs there, or choose another ` +
      `port: PORT=${port + 1} npm start`,
  );
  process.exit(1);
}

const vite = new URL('../node_modules/.bin/vite', import.meta.url).pathname;
for (const args of [
  ['build'],
  ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
]) {
  const { status } = spawnSync(vite, args, { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}
