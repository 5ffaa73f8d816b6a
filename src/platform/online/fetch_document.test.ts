/*
 * Checks that fetchDocument refuses oversized answers before parsing and returns an ordinary one
 * parsed, against a stubbed global fetch that is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchDocument, MAX_DOCUMENT_CHARS } from './fetch_document';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** An answer with `body` and `headers`, as a server may declare them. */
function answer(body: string, headers: Record<string, string> = {}): void {
  const response = {
    status: 200,
    ok: true,
    headers: new Headers(headers),
    text: () => Promise.resolve(body),
  };
  vi.stubGlobal('fetch', () => Promise.resolve(response));
}

const tips = (chars: number) => JSON.stringify([{ title: 'Tip', body: 'x'.repeat(chars) }]);

describe('fetchDocument', () => {
  // The first body is short, so only its header can refuse it: 8 times the bound against a limit
  // of 4 times. The second declares no size, which counts as 0, and exceeds the bound once read
  // because the JSON around its 1,048,576 letters adds more.
  it.each<[string, string, Record<string, string>]>([
    ['declared far too long', tips(10), { 'content-length': String(8 * MAX_DOCUMENT_CHARS) }],
    ['longer than the bound once read', tips(MAX_DOCUMENT_CHARS), {}],
  ])('refuses a document %s before parsing it', async (_name, body, headers) => {
    answer(body, headers);
    const parse = vi.spyOn(JSON, 'parse');
    await expect(fetchDocument('/db/tips.json')).rejects.toThrow('too large');
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it('reads a document of the usual size', async () => {
    answer(tips(200));
    expect(await fetchDocument('/db/tips.json')).toEqual({
      found: true,
      value: [{ title: 'Tip', body: 'x'.repeat(200) }],
    });
  });
});
