import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqliteRequest, SqliteResponse } from './sqlite_protocol';
import type { Engine } from './sqlite_worker_engine';
import { OpenFiles } from './sqlite_worker_queries';
import { RequestQueue } from './sqlite_worker_queue';

afterEach(() => {
  vi.useRealTimers();
});

/** A queue whose every request is answered at once (with a closed connection's failure). */
function queue() {
  const answers: SqliteResponse[] = [];
  const pauses: Engine[] = [];
  const engine = {} as Engine;
  const requests = new RequestQueue(
    Promise.resolve(engine),
    new OpenFiles(),
    (response) => answers.push(response),
    (ready) => pauses.push(ready),
  );
  let id = 0;
  const ask = async () => {
    const request: SqliteRequest = { id: ++id, op: 'close', handle: 99 };
    requests.add(request);
    // The queue answers a task later (it lets a burst of messages arrive first).
    while (!answers.some((answer) => answer.id === request.id)) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  return { ask, answers, pauses, engine };
}

describe('RequestQueue', () => {
  it('runs its first-pause work once, when no request has come for a while', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { ask, pauses, engine } = queue();

    await ask();
    await vi.advanceTimersByTimeAsync(30);
    await ask();
    await vi.advanceTimersByTimeAsync(30);
    // Each request starts the wait anew: no pause yet.
    expect(pauses).toEqual([]);

    await vi.advanceTimersByTimeAsync(20);
    expect(pauses).toEqual([engine]);
    await ask();
    await vi.advanceTimersByTimeAsync(100);
    expect(pauses).toHaveLength(1);
  });
});
