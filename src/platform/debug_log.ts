/** Writes a plain diagnostic line to the developer console. */
export function debugLog(line: string): void {
  console.log(line);
}
