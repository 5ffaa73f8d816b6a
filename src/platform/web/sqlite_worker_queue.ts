// The worker's queue of requests: answered strictly one after another in the order they arrived,
// with bursts of plain writes on one file grouped into one commit.
import type { SqlRunResult } from '../sql_driver';
import type { SqliteRequest, SqliteResponse, WireError } from './sqlite_protocol';
import type { Engine } from './sqlite_worker_engine';
import { storageFailure } from './storage_failure';
import { perform, runStatement, type OpenFiles, type RunRequest } from './sqlite_worker_queries';

/**
 * How long the queue stays empty before it counts as a pause (see `onFirstPause`): longer than the
 * page takes between the requests of a start, so that the pause comes once the first screen is
 * being drawn.
 */
const PAUSE_MS = 40;

/** Most writes one commit takes, so that answers never wait on an endless burst. */
const MAX_GROUP = 1000;
const PLAIN_WRITE = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\s/i;

/**
 * The requests of one worker. A group of writes lives only while it is answered: nothing of it
 * is kept once its answers have gone out, so a file closed or replaced next starts clean.
 */
export class RequestQueue {
  /** Requests that have arrived and wait for their turn, oldest first. */
  private readonly _waiting: SqliteRequest[] = [];
  private _draining = false;
  private _pause: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _engine: Promise<Engine>,
    private readonly _files: OpenFiles,
    private readonly _post: (response: SqliteResponse) => void,
    /** Runs once, on the engine, when no request has come for a moment after the first ones. */
    private _onFirstPause?: (engine: Engine) => void,
  ) {}

  add(request: SqliteRequest): void {
    clearTimeout(this._pause);
    this._waiting.push(request);
    if (!this._draining) {
      this._draining = true;
      void this._drain();
    }
  }

  /** Answers the waiting requests one after another, in the order they arrived. */
  private async _drain(): Promise<void> {
    // One task's pause lets the rest of a burst of messages arrive, so it can be seen whole.
    await nextTask();
    while (this._waiting.length > 0) {
      const group = this._takeWriteGroup();
      if (group.length > 1) await this._answerGroup(group);
      else await this._answer(this._waiting.shift()!);
    }
    this._draining = false;
    if (this._onFirstPause) this._pause = setTimeout(() => void this._paused(), PAUSE_MS);
  }

  private async _paused(): Promise<void> {
    const work = this._onFirstPause;
    this._onFirstPause = undefined;
    try {
      if (work) work(await this._engine);
    } catch {
      // Only a head start: the engine works the same without it.
    }
  }

  /**
   * The plain writes at the head of the queue on one file, when they are several and that file
   * is not inside a transaction of its own: writes started without waiting, such as a start's
   * updates of every fixed expense, come in bursts.
   */
  private _takeWriteGroup(): RunRequest[] {
    const first = this._waiting[0];
    if (first?.op !== 'run' || !PLAIN_WRITE.test(first.sql)) return [];
    let count = 1;
    while (count < this._waiting.length && count < MAX_GROUP) {
      const next = this._waiting[count]!;
      if (next.op !== 'run' || next.handle !== first.handle || !PLAIN_WRITE.test(next.sql)) break;
      count++;
    }
    if (count < 2) return [];
    return this._waiting.splice(0, count) as RunRequest[];
  }

  /**
   * Runs a burst of writes as one transaction, so that the file is written and synced once
   * instead of once per statement; the answers go out after the commit, so every write that is
   * reported done is on disk. When any of them fails (or the file is busy with a transaction of
   * its own), the group is undone and each write runs on its own instead, exactly as it would
   * have alone.
   */
  private async _answerGroup(group: RunRequest[]): Promise<void> {
    let results: SqlRunResult[] | undefined;
    try {
      const { sqlite3 } = await this._engine;
      const { db } = this._files.get(group[0]!.handle);
      if (sqlite3.capi.sqlite3_get_autocommit(db) !== 0) {
        db.exec('BEGIN');
        try {
          results = group.map((request) => runStatement(sqlite3, db, request));
          db.exec('COMMIT');
        } catch {
          results = undefined;
          if (sqlite3.capi.sqlite3_get_autocommit(db) === 0) db.exec('ROLLBACK');
        }
      }
    } catch {
      results = undefined;
    }
    if (!results) {
      for (const request of group) await this._answer(request);
      return;
    }
    for (let i = 0; i < group.length; i++) {
      this._post({ id: group[i]!.id, ok: true, result: results[i]! });
    }
  }

  private async _answer(request: SqliteRequest): Promise<void> {
    let ready: Engine;
    try {
      ready = await this._engine;
    } catch (error) {
      // The page ends this worker and starts a new one for its next request.
      this._post({ id: request.id, ok: false, error: { ...toWire(error), fatal: true } });
      return;
    }
    let response: SqliteResponse;
    try {
      response = { id: request.id, ok: true, result: await perform(ready, this._files, request) };
    } catch (error) {
      // A full disk or a lost file system is named, so that the page can say so.
      response = { id: request.id, ok: false, error: toWire(storageFailure(error) ?? error) };
    }
    this._post(response);
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

function toWire(error: unknown): WireError {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}
