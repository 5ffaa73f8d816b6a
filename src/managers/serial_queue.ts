/**
 * Runs asynchronous jobs one at a time, in the order they were handed in. A job that fails does
 * not stop the ones after it; its caller gets the failure.
 */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this._tail.then(job);
    this._tail = result.catch(() => undefined);
    return result;
  }
}
