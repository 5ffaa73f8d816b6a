/*
 * Checks when a queue of database writes wraps neighbours in one transaction and when it sends
 * them singly. A fake runner records each text that reaches it, so the order of that log is the
 * evidence in every test. Writes are issued without awaiting in between, since the queue can only
 * group jobs already waiting together.
 */
import { describe, expect, it } from 'vitest';
import { StatementQueue, type GroupRunner, type Write } from './statement_queue';

/** A runner that logs what reaches the plugin; writes of `failing` text fail. */
function runner(failing = '') {
  const log: string[] = [];
  const run: GroupRunner = {
    async run(write) {
      // Logged before the throw, so a failed attempt still shows in the order.
      log.push(String(write.args[0]));
      if (write.args[0] === failing) throw new Error('UNIQUE constraint failed');
      return { lastInsertId: log.length, changes: 1 };
    },
    async exec(_database, sql) {
      log.push(sql);
    },
  };
  return { log, run };
}

const write = (value: string, database = 'a'): Write => ({
  database,
  sql: 'INSERT INTO t (v) VALUES (?)',
  args: [value],
  check: () => {},
});

async function burst(queue: StatementQueue, values: string[], database = 'a') {
  // The map queues every write in one turn, before draining starts; allSettled keeps a rejected
  // write from hiding the other answers.
  return Promise.allSettled(values.map((v) => queue.write(write(v, database))));
}

describe('StatementQueue', () => {
  it.each<[string, string[], boolean]>([
    ['nothing before', [], true],
    ['an open transaction', ['BEGIN'], false],
    ['a savepoint', ['SAVEPOINT s'], false],
    ['a rollback to a savepoint', ['BEGIN', 'ROLLBACK TO s'], false],
    ['a committed transaction', ['BEGIN', 'COMMIT'], true],
    ['an ended transaction', ['BEGIN TRANSACTION', 'END'], true],
    ['a rolled back transaction', ['BEGIN', 'ROLLBACK;'], true],
  ])('after %s groups a burst: %s', async (_what, before, grouped) => {
    const { log, run } = runner();
    const queue = new StatementQueue(run);
    // The work is empty, so this SQL never enters the log; only its effect on the queue's
    // transaction tracking counts.
    for (const sql of before) await queue.task(async () => {}, { database: 'a', sql });
    await burst(queue, ['x', 'y']);
    expect(log).toEqual(grouped ? ['BEGIN', 'x', 'y', 'COMMIT'] : ['x', 'y']);
  });

  it('groups only the writes of one database that follow each other', async () => {
    const { log, run } = runner();
    const queue = new StatementQueue(run);
    const all = Promise.all([
      queue.write(write('a1')),
      queue.write(write('a2')),
      queue.write(write('b1', 'b')),
      queue.task(async () => log.push('read')),
      queue.write(write('a3')),
    ]);
    await all;
    // The lone b1 gets no BEGIN, and the read between a2 and a3 ends the run, leaving a3 alone.
    expect(log).toEqual(['BEGIN', 'a1', 'a2', 'COMMIT', 'b1', 'read', 'a3']);
  });

  it('undoes a group with a failing write and runs each write as alone', async () => {
    const { log, run } = runner('y');
    const queue = new StatementQueue(run);
    const answers = await burst(queue, ['x', 'y', 'z']);
    expect(answers.map((a) => a.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // The group stops at y, so z first runs after the ROLLBACK; x runs twice but its first insert
    // was undone.
    expect(log).toEqual(['BEGIN', 'x', 'y', 'ROLLBACK', 'x', 'y', 'z']);
  });
});
