/** A JSON document fetched from an address; `found` is false when the address holds none (404). */
export type FetchedDocument = { found: true; value: unknown } | { found: false };

/** Fetches a JSON document. Fails when there is no connection or the answer is not JSON. */
export type DocumentFetcher = (address: string) => Promise<FetchedDocument>;

/**
 * Fetches over HTTP without cookies, asking caches to check with the server first, so that a
 * document changed by the publisher is seen on the next start.
 */
export const fetchDocument: DocumentFetcher = async (address) => {
  const response = await fetch(address, { cache: 'no-cache', credentials: 'omit' });
  if (response.status === 404) return { found: false };
  if (!response.ok) throw new Error(`HTTP ${response.status} from ${address}`);
  const value: unknown = await response.json();
  return { found: true, value };
};

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
