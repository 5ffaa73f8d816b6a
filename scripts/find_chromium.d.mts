/**
 * Types find_chromium.mjs for TypeScript importers.
 */
export const CHROMIUM_ARGS: readonly string[];
/**
 * Undefined when CHROMIUM_PATH is unset or empty and PATH has none.
 */
export function findChromium(): string | undefined;
