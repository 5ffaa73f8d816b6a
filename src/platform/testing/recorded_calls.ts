/** One call that crossed a fake Capacitor bridge: the plugin method and its options. */
export interface BridgeCall {
  method: string;
  options?: unknown;
}

/** What a recording fake of a plugin was asked, in order. */
export class CallLog {
  readonly calls: BridgeCall[] = [];

  record(method: string, options?: unknown): void {
    this.calls.push(options === undefined ? { method } : { method, options });
  }

  /** The calls of one method, by their options. */
  of(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.options);
  }
}
