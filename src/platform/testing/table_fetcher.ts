import type { DocumentFetcher, FetchedDocument } from '../online/fetch_document';

type Answer = FetchedDocument | Error;

/**
 * Answers fetches from a table the test fills: a JSON value, `missing` (404) or an error
 * (offline); an address without an answer is offline. `hold` keeps the next answers back until
 * `release`, to see what is delivered before the network answers.
 */
export class TableFetcher {
  static readonly missing: FetchedDocument = { found: false };

  readonly asked: string[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly waiting = new Map<string, (() => void)[]>();
  private readonly held = new Set<string>();

  answer(address: string, value: unknown): void {
    const answer: Answer =
      value instanceof Error || value === TableFetcher.missing
        ? (value as Answer)
        : { found: true, value };
    this.answers.set(address, answer);
  }

  hold(address: string): void {
    this.held.add(address);
  }

  /** Lets the held fetches of the address answer from the table now. */
  release(address: string): void {
    this.held.delete(address);
    for (const resume of this.waiting.get(address) ?? []) resume();
    this.waiting.delete(address);
  }

  readonly fetch: DocumentFetcher = async (address) => {
    this.asked.push(address);
    if (this.held.has(address)) {
      await new Promise<void>((resume) =>
        this.waiting.set(address, [...(this.waiting.get(address) ?? []), resume]),
      );
    }
    const answer = this.answers.get(address) ?? new Error(`offline: ${address}`);
    if (answer instanceof Error) throw answer;
    return answer;
  };
}
