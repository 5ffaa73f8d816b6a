/*
 * Text and bytes sit in two maps, and each write method removes the path from the other map, so
 * the latest write decides what a path holds. Reads convert as needed: text can be read as bytes
 * and bytes as text.
 */
import type { Files } from '../files';

/** Files kept in a map by path, under a temporary directory that exists only here. */
export class MemoryFiles implements Files {
  readonly files = new Map<string, string>();
  /** Files written with `writeBytes`. */
  readonly binaryFiles = new Map<string, Uint8Array>();
  /**
   * While set, both write methods throw before they touch either map.
   */
  failWrites = false;

  constructor(private readonly directory = '/temporary') {}

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async writeString(path: string, content: string): Promise<void> {
    if (this.failWrites) throw new Error(`Cannot write ${path}`);
    this.binaryFiles.delete(path);
    this.files.set(path, content);
  }

  async readString(path: string): Promise<string> {
    const bytes = this.binaryFiles.get(path);
    if (bytes) return new TextDecoder().decode(bytes);
    const content = this.files.get(path);
    if (content === undefined) throw new Error(`No file at ${path}`);
    return content;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error(`Cannot write ${path}`);
    this.files.delete(path);
    // Copied here and again in `readBytes`, so changing an array outside does not change the
    // stored file.
    this.binaryFiles.set(path, bytes.slice());
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.binaryFiles.get(path);
    return bytes ? bytes.slice() : new TextEncoder().encode(await this.readString(path));
  }
}
