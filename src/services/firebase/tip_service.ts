import { Tip } from '../../model/tip';
import type { ValueMap } from '../../model/map_readers';
import { platform } from '../../platform/platform';

/** The realtime database location that holds the tips. */
export const tipsLocation = 'tips';

/** A subscription-style feed: each value or error goes to its callback until `listen`'s stop. */
export interface Feed<T> {
  listen(onData: (value: T) => void, onError: (error: unknown) => void): () => void;
}

/** The tips the publisher maintains centrally. */
export class TipService {
  private constructor() {}

  /**
   * One list of tips each time the value at "tips" is delivered: first the kept one, then every
   * newly received one. A value that is not a list of tip maps arrives as an error.
   */
  static getTipsStream(): Feed<Tip[]> {
    return {
      listen(onData, onError) {
        return platform().realtimeDatabase.onValue(tipsLocation, (value) => {
          let tips: Tip[];
          try {
            tips = tipsFromValue(value);
          } catch (error) {
            onError(error);
            return;
          }
          onData(tips);
        });
      },
    };
  }
}

/** The tips of a delivered value, in the order of the list. */
export function tipsFromValue(value: unknown): Tip[] {
  if (!Array.isArray(value)) {
    throw new TypeError(`tips is not a list (${JSON.stringify(value) ?? 'undefined'})`);
  }
  return value.map((element: unknown, index) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new TypeError(`tips[${index}] is not a map (${JSON.stringify(element)})`);
    }
    return Tip.fromJson(element as ValueMap);
  });
}
