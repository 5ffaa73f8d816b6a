import type { SqlConnection, SqlDriver } from '../../platform/sql_driver';

/**
 * The driver for files from outside the app: every connection it opens runs no function that a
 * file's own schema (a view, a trigger, a default, a CHECK or an index) names, unless SQLite
 * knows the function to be harmless. Everything else is the driver beneath.
 */
export function untrustedFiles(inner: SqlDriver): SqlDriver {
  return {
    databasesDirectory: () => inner.databasesDirectory(),
    join: (directory, name) => inner.join(directory, name),
    async open(path: string): Promise<SqlConnection> {
      const connection = await inner.open(path);
      try {
        await connection.execute('PRAGMA trusted_schema = OFF');
      } catch (error) {
        await connection.close().catch(() => {});
        throw error;
      }
      return connection;
    },
    fileExists: (path) => inner.fileExists(path),
    rename: (from, to) => inner.rename(from, to),
    copy: (from, to) => inner.copy(from, to),
    delete: (path) => inner.delete(path),
    importDatabase: (path, bytes) => inner.importDatabase(path, bytes),
  };
}
