import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { CapacitorSqlDriver } from '../native/capacitor_sql_driver';
import { NativeFileSystem } from '../native/native_file_system';
import { NodeFilesystemPlugin } from './node_filesystem_plugin';
import { NodeSqlitePlugin } from './node_sqlite_plugin';
import { platformOf, type PhoneDevice } from './phone_device';

/** Where the SQLite plugin keeps its files on each phone, under the app's folder. */
export function databasesFolder(root: string, device: PhoneDevice): string {
  return join(root, device.os === 'ios' ? 'Documents' : 'databases');
}

/** The SQL adapter over new stand-ins of its plugins, as a fresh start of the app makes it. */
export function phoneDriver(root: string, device: PhoneDevice) {
  const folder = databasesFolder(root, device);
  mkdirSync(folder, { recursive: true });
  const sqlite = new NodeSqlitePlugin(folder, device);
  const files = new NodeFilesystemPlugin(root, device);
  return {
    driver: new CapacitorSqlDriver(sqlite, new NativeFileSystem(files, platformOf(device))),
    sqlite,
    files,
  };
}
