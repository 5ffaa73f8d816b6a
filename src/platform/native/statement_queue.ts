import type { SqlRunResult, SqlValue } from '../sql_driver';

/** A plain write to one database, which may share a transaction with its neighbours. */
export interface Write {
  database: string;
  sql: string;
  args: SqlValue[];
  /** Throws when the write may no longer run (its connection was closed). */
  check(): void;
}

/** What the queue needs of the plugin to group writes. */
export interface GroupRunner {
  run(write: Write): Promise<SqlRunResult>;
  /** One statement without arguments and without a result (BEGIN, COMMIT, ROLLBACK). */
  exec(database: string, sql: string): Promise<void>;
}

interface Job {
  work: () => Promise<unknown>;
  write?: Write;
  /** A statement whose success may open or end the app's own transaction. */
  statement?: { database: string; sql: string };
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Most writes one commit takes, so that answers never wait on an endless burst. */
const MAX_GROUP = 1000;
const PLAIN_WRITE = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\s/i;
const OPENS = /^\s*(BEGIN|SAVEPOINT)\b/i;
const ENDS = /^\s*(COMMIT|END)\b|^\s*ROLLBACK\s*(TRANSACTION\s*)?;?\s*$/i;

/**
 * Runs the driver's calls one at a time in the order issued: the bridge keeps no order across
 * calls, and the app relies on it. A burst of plain writes to one database (the writes started
 * without waiting, such as a start's updates of every fixed expense) runs as one transaction,
 * so that the file is synced once instead of once per write; each write still gets its own
 * answer, after the commit. When any of them fails, the group is undone and every write runs on
 * its own, exactly as it would have alone. Writes inside a transaction of the app's own are
 * never grouped.
 */
export class StatementQueue {
  private readonly _jobs: Job[] = [];
  private _draining = false;
  /** The databases inside a transaction of the app's own. */
  private readonly _inTransaction = new Set<string>();

  constructor(private readonly _runner: GroupRunner) {}

  /** Runs `work` after everything issued before it. */
  task<T>(work: () => Promise<T>, statement?: { database: string; sql: string }): Promise<T> {
    return this.push({ work, statement }) as Promise<T>;
  }

  write(write: Write): Promise<SqlRunResult> {
    const work = () => {
      write.check();
      return this._runner.run(write);
    };
    return this.push({
      work,
      write: PLAIN_WRITE.test(write.sql) ? write : undefined,
    }) as Promise<SqlRunResult>;
  }

  private push(job: Omit<Job, 'resolve' | 'reject'>): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this._jobs.push({ ...job, resolve, reject });
      if (!this._draining) {
        this._draining = true;
        void this.drain();
      }
    });
  }

  private async drain(): Promise<void> {
    // The rest of a burst issued in the same turn joins the queue first.
    await Promise.resolve();
    while (this._jobs.length > 0) {
      const group = this.takeGroup();
      if (group.length > 1) await this.runGroup(group);
      else await this.runOne(this._jobs.shift()!);
    }
    this._draining = false;
  }

  private takeGroup(): Job[] {
    const database = this._jobs[0]?.write?.database;
    if (database === undefined || this._inTransaction.has(database)) return [];
    let count = 1;
    while (
      count < this._jobs.length &&
      count < MAX_GROUP &&
      this._jobs[count]!.write?.database === database
    ) {
      count++;
    }
    return count < 2 ? [] : this._jobs.splice(0, count);
  }

  private async runOne(job: Job): Promise<void> {
    try {
      const value = await job.work();
      if (job.statement) this.track(job.statement.database, job.statement.sql);
      job.resolve(value);
    } catch (error) {
      job.reject(error);
    }
  }

  private async runGroup(group: Job[]): Promise<void> {
    const database = group[0]!.write!.database;
    const results: SqlRunResult[] = [];
    try {
      await this._runner.exec(database, 'BEGIN');
    } catch {
      for (const job of group) await this.runOne(job);
      return;
    }
    try {
      for (const job of group) {
        job.write!.check();
        results.push(await this._runner.run(job.write!));
      }
      await this._runner.exec(database, 'COMMIT');
    } catch {
      await this._runner.exec(database, 'ROLLBACK').catch(() => {});
      for (const job of group) await this.runOne(job);
      return;
    }
    group.forEach((job, i) => job.resolve(results[i]));
  }

  private track(database: string, sql: string): void {
    if (OPENS.test(sql)) this._inTransaction.add(database);
    else if (ENDS.test(sql)) this._inTransaction.delete(database);
  }
}
