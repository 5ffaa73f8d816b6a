/**
 * An error as the Capacitor bridge hands a plugin's rejection to the page: the message, and the
 * code the plugin gave (the file system plugin's "OS-PLUG-FILE-0008" and so on).
 */
export function pluginError(message: string, fileErrorNumber?: number): Error & { code?: string } {
  const error: Error & { code?: string } = new Error(message);
  if (fileErrorNumber !== undefined) {
    error.code = `OS-PLUG-FILE-${String(fileErrorNumber).padStart(4, '0')}`;
  }
  return error;
}
