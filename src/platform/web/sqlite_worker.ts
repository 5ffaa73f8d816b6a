// The SQLite engine of the browser: the official WebAssembly build on the origin-private file
// system through the "opfs-sahpool" VFS, in a dedicated worker because that VFS needs the
// synchronous access handles that only workers have. It answers the page's requests strictly
// one after another, in the order they arrive. The engine's start, the queue and the work of each
// request are modules of their own.
import type { SqliteRequest, SqliteResponse } from './sqlite_protocol';
import { startEngine, warmUpEngine } from './sqlite_worker_engine';
import { OpenFiles } from './sqlite_worker_queries';
import { RequestQueue } from './sqlite_worker_queue';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqliteRequest>) => void) | null;
  postMessage(message: SqliteResponse): void;
}
const scope = self as unknown as WorkerScope;

const engine = startEngine();
// A failed start is reported to every request instead.
engine.catch(() => {});
const queue = new RequestQueue(
  engine,
  new OpenFiles(),
  (response) => scope.postMessage(response),
  warmUpEngine,
);

scope.onmessage = (event) => queue.add(event.data);
