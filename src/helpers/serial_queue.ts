/**
 * Runs asynchronous jobs one at a time, in the order they were handed in. A job handed to an idle
 * queue starts at once, within the call; a job that fails does not stop the ones after it, and its
 * caller gets the failure.
 */
export class SerialQueue {
  private _tail: Promise<void> = Promise.resolve();
  private _unfinished = 0;

  run<T>(job: () => Promise<T>): Promise<T> {
    const result: Promise<T> =
      this._unfinished === 0 ? new Promise<T>((resolve) => resolve(job())) : this._tail.then(job);
    this._unfinished++;
    const finished = () => {
      this._unfinished--;
    };
    this._tail = result.then(finished, finished);
    return result;
  }
}
