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
  // A document far beyond what the app shows or keeps would hold up the page while it is read
  // and drawn: it is refused by its declared size, or by its length once read, before parsing.
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > 4 * MAX_DOCUMENT_CHARS) throw tooLarge(address, declared);
  const text = await response.text();
  if (text.length > MAX_DOCUMENT_CHARS) throw tooLarge(address, text.length);
  const value: unknown = JSON.parse(text);
  return { found: true, value };
};

/**
 * The longest document taken, in characters: twice the offline copy's bound, some ten thousand
 * tips. The publisher's documents are a few kilobytes.
 */
export const MAX_DOCUMENT_CHARS = 1024 * 1024;

function tooLarge(address: string, size: number): Error {
  return new Error(
    `The document at ${address} is too large (${size}), more than ${MAX_DOCUMENT_CHARS}`,
  );
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
