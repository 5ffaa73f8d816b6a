/*
 * Checks when SerialQueue starts its jobs and where their failures end up, by handing in several
 * without an await between them so that they queue behind one another.
 */
import { describe, expect, it } from 'vitest';
import { SerialQueue } from './serial_queue';

/** A job that runs until the test lets it finish. */
function gate() {
  // The executor runs at once, so `open` is set before `gate` returns.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('SerialQueue', () => {
  it('starts a job on an idle queue within the call and the next only after it', async () => {
    const queue = new SerialQueue();
    const seen: string[] = [];
    const first = gate();

    const a = queue.run(async () => {
      seen.push('a starts');
      await first.opened;
      seen.push('a ends');
    });
    const b = queue.run(async () => {
      seen.push('b starts');
    });
    expect(seen).toEqual(['a starts']);

    first.open();
    await Promise.all([a, b]);
    expect(seen).toEqual(['a starts', 'a ends', 'b starts']);

    // The queue is idle again here: `run` attaches its own bookkeeping to b before Promise.all
    // does, so the count is back to zero and c starts within the call.
    void queue.run(async () => void seen.push('c starts'));
    expect(seen.at(-1)).toBe('c starts');
  });

  it('gives a failure to its caller and goes on with the next job', async () => {
    const queue = new SerialQueue();
    const failed = queue.run(() => {
      throw new Error('synchronous failure');
    });
    const rejected = queue.run(() => Promise.reject(new Error('late failure')));
    const next = queue.run(async () => 'ran');

    await expect(failed).rejects.toThrow('synchronous failure');
    await expect(rejected).rejects.toThrow('late failure');
    await expect(next).resolves.toBe('ran');
  });
});
