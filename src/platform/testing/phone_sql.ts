import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { CapacitorSqlDriver } from '../native/capacitor_sql_driver';
import { NativeFileSystem, type PhonePlatform } from '../native/native_file_system';
import { NodeFilesystemPlugin } from './node_filesystem_plugin';
import { NodeSqlitePlugin } from './node_sqlite_plugin';

/** Where the SQLite plugin keeps its files on each phone, under the app's folder. */
export function databasesFolder(root: string, phone: PhonePlatform): string {
  return join(root, phone === 'ios' ? 'Documents' : 'databases');
}

/** The adapter over the plugins' stand-ins, as a fresh start of the app makes it. */
export function phoneDriver(root: string, phone: PhonePlatform) {
  const folder = databasesFolder(root, phone);
  mkdirSync(folder, { recursive: true });
  const sqlite = new NodeSqlitePlugin(folder, phone);
  const files = new NodeFilesystemPlugin(root);
  return {
    driver: new CapacitorSqlDriver(sqlite, new NativeFileSystem(files, phone)),
    sqlite,
    files,
  };
}
