/** A file the user chose, read whole. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The system's file picker. */
export interface FilePicker {
  /**
   * Lets the user choose one file and reads it; nothing when they close the picker. `accept`
   * suggests file name endings (".sqlite") or media types; the user may still choose any file.
   */
  pickFile(accept: readonly string[]): Promise<PickedFile | undefined>;
}
