import type { FilePicker, PickedFile } from '../file_picker';

/** Gives the files a test has queued, one per pick; an empty queue is a closed picker. */
export class QueuedFilePicker implements FilePicker {
  readonly queue: (PickedFile | undefined)[] = [];
  /** The `accept` lists the picker was opened with. */
  readonly asked: (readonly string[])[] = [];

  async pickFile(accept: readonly string[]): Promise<PickedFile | undefined> {
    this.asked.push(accept);
    return this.queue.shift();
  }
}
