// A Chromium trace of one measured action, and where its time went: for the page's main thread
// and the SQLite worker, the functions with the most time of their own (from the sampling
// profiler in the trace) and the longest tasks. The whole trace is kept for Chromium's
// performance panel.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { CDPSession } from '@playwright/test';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      startTime?: number;
      cpuProfile?: {
        nodes?: {
          id: number;
          parent?: number;
          callFrame: {
            functionName: string;
            url: string;
            lineNumber: number;
            columnNumber: number;
          };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
  };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

export async function startTrace(session: CDPSession): Promise<void> {
  await session.send('Tracing.start', {
    categories: CATEGORIES,
    transferMode: 'ReturnAsStream',
  });
}

export async function stopTrace(session: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<string>((resolve) => {
    session.once('Tracing.tracingComplete', (event) => resolve(event.stream ?? ''));
  });
  await session.send('Tracing.end');
  const stream = await complete;
  let text = '';
  for (;;) {
    const chunk = await session.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await session.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

interface ThreadSummary {
  name: string;
  selfMs: [string, number][];
  /** The app's own functions (in src/) with the time of the functions they called. */
  totalMs: [string, number][];
  /** Tasks over 50 ms: their length and the functions with the most own time in them. */
  longTasks: { ms: number; top: [string, number][] }[];
  /** Tasks over 10 ms in their order, with when they began (on the trace's clock, in µs). */
  tasks: { ts: number; ms: number; top: [string, number][] }[];
}

/** Names functions of the minified build by their source, through the build's source maps. */
class Symbolizer {
  private readonly _maps = new Map<string, TraceMap | null>();

  constructor(private readonly _roots: Record<string, string>) {}

  name(frame: { functionName: string; url: string; lineNumber: number; columnNumber: number }) {
    const fallback = frame.functionName || '(anonymous)';
    if (!frame.url) return fallback;
    const map = this._map(frame.url);
    const file = frame.url.replace(/^.*\/assets\//, '');
    if (!map) return `${fallback} ${file}:${frame.lineNumber + 1}`;
    let at: ReturnType<typeof originalPositionFor>;
    try {
      at = originalPositionFor(map, {
        line: frame.lineNumber + 1,
        column: Math.max(0, frame.columnNumber),
      });
    } catch {
      return `${fallback} ${file}:${frame.lineNumber + 1}`;
    }
    if (at.source === null) return `${fallback} ${file}:${frame.lineNumber + 1}`;
    const source = at.source.replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, '');
    return `${at.name ?? fallback} ${source}:${at.line}`;
  }

  private _map(url: string): TraceMap | null {
    let map = this._maps.get(url);
    if (map !== undefined) return map;
    map = null;
    const path = new URL(url).pathname;
    for (const [prefix, dir] of Object.entries(this._roots)) {
      if (!path.startsWith(prefix)) continue;
      try {
        map = new TraceMap(readFileSync(join(dir, path.slice(prefix.length)) + '.map', 'utf8'));
      } catch {
        // no source map for this file
      }
      break;
    }
    this._maps.set(url, map);
    return map;
  }
}

/** Self time per function of every profiled thread, from the trace's profile chunks. */
export function summarise(
  events: readonly TraceEvent[],
  roots: Record<string, string>,
): ThreadSummary[] {
  const symbolizer = new Symbolizer(roots);
  const threadNames = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name')
      threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  // The "Profile" event stands on the sampled thread; its chunks come from the profiler's own.
  const sampledThread = new Map<string, string>();
  const startTimes = new Map<string, number>();
  for (const e of events) {
    if (e.name === 'Profile' && e.id !== undefined) {
      sampledThread.set(`${e.pid}:${e.id}`, `${e.pid}:${e.tid}`);
      startTimes.set(`${e.pid}:${e.id}`, e.args?.data?.startTime ?? e.ts);
    }
  }
  // A profile's chunks share its id; the nodes arrive over several chunks.
  const profiles = new Map<
    string,
    {
      thread: string;
      start: number;
      nodes: Map<number, string>;
      parents: Map<number, number>;
      samples: number[];
      deltas: number[];
    }
  >();
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.id === undefined) continue;
    const key = `${e.pid}:${e.id}`;
    let profile = profiles.get(key);
    if (!profile) {
      profile = {
        thread: sampledThread.get(key) ?? `${e.pid}:${e.tid}`,
        start: startTimes.get(key) ?? e.ts,
        nodes: new Map(),
        parents: new Map(),
        samples: [],
        deltas: [],
      };
      profiles.set(key, profile);
    }
    const data = e.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) {
      profile.nodes.set(node.id, symbolizer.name(node.callFrame));
      if (node.parent !== undefined) profile.parents.set(node.id, node.parent);
    }
    profile.samples.push(...(data?.cpuProfile?.samples ?? []));
    profile.deltas.push(...(data?.timeDeltas ?? []));
  }
  const summaries: ThreadSummary[] = [];
  for (const profile of profiles.values()) {
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    // When each sample was taken, on the trace's clock.
    const at: number[] = [];
    let clock = profile.start;
    for (let i = 0; i < profile.samples.length; i++) {
      clock += profile.deltas[i] ?? 0;
      at.push(clock);
    }
    for (let i = 0; i < profile.samples.length; i++) {
      const sample = profile.samples[i]!;
      const name = profile.nodes.get(sample) ?? '?';
      // A sample's time is the gap to the next one.
      const ms = (profile.deltas[i + 1] ?? 0) / 1000;
      self.set(name, (self.get(name) ?? 0) + ms);
      // Each function on the sample's stack once, also when it recurses.
      const onStack = new Set<string>();
      for (let node: number | undefined = sample; node !== undefined;) {
        const frame = profile.nodes.get(node);
        if (frame?.includes(' src/')) onStack.add(frame);
        node = profile.parents.get(node);
      }
      for (const frame of onStack) total.set(frame, (total.get(frame) ?? 0) + ms);
    }
    const [pid, tid] = profile.thread.split(':').map(Number);
    const tasks = events
      .filter(
        (e) => e.pid === pid && e.tid === tid && e.name === 'RunTask' && (e.dur ?? 0) > 10_000,
      )
      .sort((a, b) => a.ts - b.ts)
      .map((e) => {
        const inTask = new Map<string, number>();
        for (let i = 0; i < at.length; i++) {
          if (at[i]! < e.ts || at[i]! > e.ts + (e.dur ?? 0)) continue;
          const name = profile.nodes.get(profile.samples[i]!) ?? '?';
          inTask.set(name, (inTask.get(name) ?? 0) + (profile.deltas[i + 1] ?? 0) / 1000);
        }
        return {
          ts: e.ts,
          ms: Math.round((e.dur ?? 0) / 1000),
          top: [...inTask.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6),
        };
      });
    const longTasks = tasks.filter((task) => task.ms > 50);
    summaries.push({
      name: threadNames.get(profile.thread) ?? profile.thread,
      selfMs: [...self.entries()]
        .filter(([name]) => name !== '(idle)' && !name.startsWith('(program)'))
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25),
      totalMs: [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25),
      longTasks,
      tasks,
    });
  }
  return summaries;
}

export function writeTrace(path: string, events: readonly TraceEvent[]): void {
  writeFileSync(path, JSON.stringify({ traceEvents: events }));
}

export function printSummary(title: string, summaries: readonly ThreadSummary[]): void {
  console.log(`\n${title}`);
  for (const thread of summaries) {
    const total = thread.selfMs.reduce((sum, [, ms]) => sum + ms, 0);
    if (total < 5) continue;
    const lengths = thread.longTasks.map((task) => task.ms);
    console.log(`  ${thread.name}: long tasks ${lengths.join(', ') || 'none'} ms`);
    for (const task of thread.longTasks.slice(0, 12)) {
      const top = task.top.map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join('; ');
      console.log(`    ${task.ms} ms: ${top}`);
    }
    console.log('    time of their own:');
    for (const [name, ms] of thread.selfMs) {
      if (ms >= 1) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`);
    }
    if (thread.totalMs.length === 0) continue;
    console.log("    the app's functions with what they called:");
    for (const [name, ms] of thread.totalMs) {
      if (ms >= 2) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`);
    }
  }
}

/** The start of the page's own navigation (not the blank page before it), on the trace's clock. */
function navigationStart(events: readonly TraceEvent[]): number | undefined {
  const starts = events.filter(
    (e) =>
      e.name === 'navigationStart' &&
      (e.args as { data?: { documentLoaderURL?: string } } | undefined)?.data?.documentLoaderURL,
  );
  return starts.at(-1)?.ts;
}

/**
 * Where a start's time went, in order from the navigation: each file the page and its worker
 * fetched (asked for, done), and every task over 10 ms on the page and the worker with what ran
 * in it. `endMs`, when given, is the moment the measure ended.
 */
export function printTimeline(
  title: string,
  events: readonly TraceEvent[],
  summaries: readonly ThreadSummary[],
  endMs?: number,
): void {
  const origin = navigationStart(events);
  if (origin === undefined) return;
  const at = (ts: number) => ((ts - origin) / 1000).toFixed(0).padStart(5);
  const lines: { ts: number; text: string }[] = [];
  const asked = new Map<string, { ts: number; url: string }>();
  for (const e of events) {
    const data = (e.args as { data?: { requestId?: string; url?: string } } | undefined)?.data;
    if (!data?.requestId) continue;
    if (e.name === 'ResourceSendRequest' && data.url && e.ts >= origin)
      asked.set(data.requestId, { ts: e.ts, url: data.url });
    if (e.name === 'ResourceFinish') {
      const request = asked.get(data.requestId);
      if (!request) continue;
      const file = new URL(request.url).pathname.replace(/^.*\//, '') || '/';
      lines.push({
        ts: request.ts,
        text: `${at(request.ts)} – ${at(e.ts).trim()} ms  fetched ${file}`,
      });
    }
  }
  for (const thread of summaries) {
    if (!/CrRendererMain|DedicatedWorker/.test(thread.name)) continue;
    const where = thread.name.startsWith('Dedicated') ? 'worker' : 'page';
    for (const task of thread.tasks) {
      if (task.ts < origin) continue;
      const top = task.top
        .filter(([name]) => name !== '(idle)')
        .slice(0, 3)
        .map(([name, ms]) => `${name.replace(/ http:\/\/[^ ]*\/assets\//, ' ')} ${ms.toFixed(0)}`)
        .join('; ');
      lines.push({
        ts: task.ts,
        text: `${at(task.ts)} + ${String(task.ms).padStart(3)} ms  ${where} task: ${top}`,
      });
    }
  }
  console.log(`\n${title}`);
  for (const line of lines.sort((a, b) => a.ts - b.ts)) console.log(`  ${line.text}`);
  if (endMs !== undefined) console.log(`  ${endMs.toFixed(0).padStart(5)} ms  measure ends`);
}
