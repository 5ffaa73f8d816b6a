import { CallLog } from './recorded_calls';

type Listener = (event: never) => void;

/** A plugin that records what it is asked, answers from `answers`, and holds its listeners. */
export interface RecordingPlugin {
  readonly log: CallLog;
  /** Calls every listener of `event` with `data`, as the native side does. */
  emit(event: string, data?: unknown): void;
}

/**
 * A recording fake of a plugin behind the Capacitor bridge: every method call is logged with its
 * options, answered by `answers[method]` (or with nothing), and `addListener` keeps the listener
 * for `emit`. Typed as the plugin's interface `T` by the caller.
 */
export function recordingPlugin<T extends object>(
  answers: Record<string, (options: never) => unknown> = {},
): T & RecordingPlugin {
  const log = new CallLog();
  const listeners = new Map<string, Listener[]>();
  const fake: RecordingPlugin = {
    log,
    emit(event, data) {
      for (const listener of listeners.get(event) ?? []) (listener as (e: unknown) => void)(data);
    },
  };
  return new Proxy(fake, {
    get(target, property) {
      if (property in target) return target[property as keyof RecordingPlugin];
      if (typeof property !== 'string' || property === 'then') return undefined;
      if (property === 'addListener') {
        return async (event: string, listener: Listener) => {
          log.record('addListener', event);
          listeners.set(event, [...(listeners.get(event) ?? []), listener]);
          return { remove: async () => {} };
        };
      }
      return async (options?: unknown) => {
        log.record(property, options);
        return answers[property]?.(options as never);
      };
    },
  }) as T & RecordingPlugin;
}
