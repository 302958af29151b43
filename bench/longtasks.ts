// Where the main thread's time goes, by module: a trace of the page's tasks and a sampling CPU
// profile taken beside it (through the DevTools protocol, while the CPU is slowed down); each
// task of the main thread gets the samples that fall inside it, and every sample's code is
// mapped back through the bundles' source maps to the module it belongs to (the app's own
// file, or the package for code under node_modules).
import { readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';

import type { CDPSession } from 'playwright-core';

/** A task over this long holds the page past what a tap may wait. */
export const LONG_TASK_MS = 50;

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  parent?: number;
  children?: number[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

export interface ModuleTime {
  module: string;
  ms: number;
}

export interface Task {
  /** From the start of the profile. */
  startMs: number;
  ms: number;
  /** The modules whose own code ran in the task, longest first. */
  modules: ModuleTime[];
}

/** Starts a profile with a fine sampling interval; stop it with `stopProfile`. */
export async function startProfile(session: CDPSession): Promise<void> {
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 200 });
  await session.send('Profiler.start');
}

export async function stopProfile(session: CDPSession): Promise<CpuProfile> {
  const { profile } = (await session.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  return profile;
}

/** Names code by module: the bundle's source map, a package for node_modules. */
export class ModuleNamer {
  private readonly maps = new Map<string, SourceMap | null>();

  constructor(private readonly distDir: string) {}

  name(frame: CallFrame): string {
    if (frame.url === '') {
      // The engine's own entries: (program) is the browser's work (style, layout, paint,
      // parsing), (garbage collector) the heap's.
      return frame.functionName || '(native)';
    }
    // The browser's own scripts (v8/LoadTimes, extensions) have no address to map.
    if (!URL.canParse(frame.url)) return frame.url;
    const path = new URL(frame.url).pathname;
    const map = this.map(path);
    const entry = map?.findEntry(frame.lineNumber, frame.columnNumber) as
      { originalSource?: string } | undefined;
    const source = entry?.originalSource;
    if (source === undefined || source === '') return path;
    return moduleOf(source);
  }

  private map(path: string): SourceMap | null {
    if (!this.maps.has(path)) {
      let loaded: SourceMap | null = null;
      try {
        loaded = new SourceMap(JSON.parse(readFileSync(join(this.distDir, `${path}.map`), 'utf8')));
      } catch {
        // A script without a map (the service worker's, an inline one) keeps its address.
      }
      this.maps.set(path, loaded);
    }
    return this.maps.get(path) ?? null;
  }
}

/** `node_modules/@scope/name/…` → `@scope/name`; the app's files by their path under the project. */
export function moduleOf(source: string): string {
  const packages = source.split('node_modules/');
  if (packages.length > 1) {
    const rest = packages.at(-1)!.split('/');
    return rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
  }
  const app = source.match(/(?:^|\/)((?:src|bench|assets|index\.ts)(?:\/.*)?)$/);
  return app?.[1] ?? source;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * Starts a trace of the page's tasks beside the profile: the trace marks where each task of the
 * main thread begins and ends (as Lighthouse sees them), the profile says what ran inside.
 */
export async function startTrace(session: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as TraceEvent[]));
  });
  await session.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,__metadata',
    transferMode: 'ReportEvents',
  });
  await startProfile(session);
  return async () => {
    const done = new Promise<void>((resolve) =>
      session.once('Tracing.tracingComplete', () => resolve()),
    );
    const profile = await stopProfile(session);
    await session.send('Tracing.end');
    await done;
    traced.set(events, profile);
    return events;
  };
}

const traced = new WeakMap<TraceEvent[], CpuProfile>();

/** The main thread's tasks from a trace taken with `startTrace`, each with its modules. */
export function tasksOf(events: TraceEvent[], namer: ModuleNamer): Task[] {
  const profile = traced.get(events);
  if (profile === undefined) throw new Error('tasksOf takes the events of startTrace');
  const main = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const runs = events
    .filter(
      (event) =>
        event.name === 'RunTask' && event.ph === 'X' && main.has(`${event.pid}:${event.tid}`),
    )
    .sort((a, b) => a.ts - b.ts);
  // The samples on the trace's clock, with the module each one ran in.
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const samples: { at: number; ms: number; module: string }[] = [];
  let time = profile.startTime;
  for (const [index, id] of profile.samples.entries()) {
    time += profile.timeDeltas[index] ?? 0;
    const node = byId.get(id);
    samples.push({
      at: time,
      ms: (profile.timeDeltas[index + 1] ?? 0) / 1000,
      module: node === undefined ? '(native)' : namer.name(node.callFrame),
    });
  }
  const origin = runs[0]?.ts ?? profile.startTime;
  let next = 0;
  // Only tasks that ended before the profile stopped: the one that stops it is the profiler's
  // own (it writes out the profile), and those after it are the protocol's.
  return runs
    .filter((run) => run.ts + (run.dur ?? 0) <= profile.endTime)
    .map((run) => {
      const end = run.ts + (run.dur ?? 0);
      const modules = new Map<string, number>();
      while (next < samples.length && samples[next]!.at < run.ts) next += 1;
      for (let index = next; index < samples.length && samples[index]!.at < end; index += 1) {
        const { module, ms } = samples[index]!;
        if (module !== '(idle)') modules.set(module, (modules.get(module) ?? 0) + ms);
      }
      return {
        startMs: (run.ts - origin) / 1000,
        ms: (run.dur ?? 0) / 1000,
        modules: [...modules].map(([module, ms]) => ({ module, ms })).sort((a, b) => b.ms - a.ms),
      };
    });
}

/** Every task over `LONG_TASK_MS`, each with the modules that took most of it. */
export function longTasks(tasks: readonly Task[]): Task[] {
  return tasks.filter((task) => task.ms > LONG_TASK_MS);
}

/** "412 ms at 1830 ms: react-dom 180, src/sayfalar/ana.tsx 60, …" (modules over 2 ms, at most 6). */
export function describeTask(task: Task): string {
  const parts = task.modules
    .filter((entry) => entry.ms >= 2)
    .slice(0, 6)
    .map((entry) => `${entry.module} ${Math.round(entry.ms)}`);
  return `${Math.round(task.ms)} ms at ${Math.round(task.startMs)} ms: ${parts.join(', ')}`;
}

/** Time in each module over the whole profile, longest first. */
export function totals(tasks: readonly Task[]): ModuleTime[] {
  const sum = new Map<string, number>();
  for (const task of tasks) {
    for (const { module, ms } of task.modules) sum.set(module, (sum.get(module) ?? 0) + ms);
  }
  return [...sum].map(([module, ms]) => ({ module, ms })).sort((a, b) => b.ms - a.ms);
}

/** The CPU profile taken beside a trace of `startTrace`. */
export function profileOf(events: TraceEvent[]): CpuProfile | undefined {
  return traced.get(events);
}
