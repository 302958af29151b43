// Where a keystroke's time goes in the salawat list's search, at the bench's 4× CPU on the
// production build with source maps (dist-profile, left by `npm run bench -- search`): a trace
// and a CPU profile of words typed as the bench types them, and per keystroke the main thread's
// time by kind (script by module, style, layout, paint) up to the frame that shows its results.
// Run: npx tsx bench/searchProfile.ts (WORDS=a,b to type others; DUMP=n lists keystroke n's events;
// PER_KEY=1 prints each keystroke's row; SLOWDOWN=1 profiles at full speed, where the sampled
// functions' share of the time is easier to read; PROFILE_DIR=dist-x profiles another build made
// with source maps, such as one of the code before a change)
import type { CDPSession, Page } from 'playwright-core';

import { asReturningUser, launchBrowser } from '../e2e/browser.mjs';
import { serve } from '../scripts/serve.mjs';
import { ModuleNamer, profileOf, startTrace, tasksOf } from './longtasks';
import { SourceMap } from 'node:module';
import { readFileSync } from 'node:fs';
import { median } from './types';

const SLOWDOWN = Number(process.env.SLOWDOWN ?? 4);
const DIR = process.env.PROFILE_DIR ?? 'dist-profile';
const WORDS = (process.env.WORDS ?? 'sefaat,muhammed,salavat,rahmet').split(',');

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

// The browser's own steps of a frame, and the script entries whose time the profile names.
const RENDERING = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'];
const SCRIPT = [
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
];

async function openSearch(page: Page, session: CDPSession, url: string) {
  await page.goto(`${url}/?ads=off`);
  await page.getByRole('button', { name: 'Salavatlar', exact: true }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: /^1 / }).first().waitFor({ timeout: 30_000 });
  await session.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.getByRole('button', { name: 'Ara', exact: true }).click();
  await page.getByLabel('Ara', { exact: true }).waitFor();
  await page.waitForTimeout(2000);
}

async function main() {
  const server = await serve(DIR);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await asReturningUser(context);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await openSearch(page, session, server.url);
    const stop = await startTrace(session);
    for (const word of WORDS) {
      for (const letter of word) {
        await page.keyboard.press(letter);
        await page.waitForTimeout(120);
      }
      await page.getByLabel('Ara', { exact: true }).fill('');
      await page.waitForTimeout(500);
    }
    const traced = await stop();
    const events = traced as unknown as TraceEvent[];
    const namer = new ModuleNamer(DIR);
    const tasks = tasksOf(traced, namer);
    const main = new Set(
      events
        .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
        .map((event) => `${event.pid}:${event.tid}`),
    );
    const onMain = events
      .filter((event) => event.ph === 'X' && main.has(`${event.pid}:${event.tid}`))
      .sort((a, b) => a.ts - b.ts);
    const origin = onMain.find((event) => event.name === 'RunTask')?.ts ?? 0;
    const keydowns = onMain.filter(
      (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'keydown',
    );
    const perKey: Record<string, number>[] = [];
    for (const [index, keydown] of keydowns.entries()) {
      // The key's own work: up to the first frame whose paint ends after its input was handled,
      // or 100 ms, whichever comes first.
      const until = Math.min(keydowns[index + 1]?.ts ?? Infinity, keydown.ts + 100_000);
      const inside = onMain.filter((event) => event.ts >= keydown.ts && event.ts < until);
      const firstPaint = inside.find(
        (event) => event.name === 'Paint' || event.name === 'Layerize',
      );
      const frameEnd = firstPaint === undefined ? until : firstPaint.ts + (firstPaint.dur ?? 0);
      const upToFrame = inside.filter((event) => event.ts < frameEnd);
      const row: Record<string, number> = { toFrame: (frameEnd - keydown.ts) / 1000 };
      const topScripts = upToFrame.filter(
        (event) =>
          SCRIPT.includes(event.name) &&
          !upToFrame.some(
            (outer) =>
              outer !== event &&
              SCRIPT.includes(outer.name) &&
              outer.ts <= event.ts &&
              outer.ts + (outer.dur ?? 0) >= event.ts + (event.dur ?? 0),
          ),
      );
      row.script = topScripts.reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
      for (const name of RENDERING) {
        row[name] =
          upToFrame
            .filter((event) => event.name === name)
            .reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
      }
      // Layout and style forced from script (inside an event or a call) rather than in the frame.
      const scripts = upToFrame.filter(
        (event) => event.name === 'EventDispatch' || event.name === 'FunctionCall',
      );
      row.forcedLayout =
        upToFrame
          .filter(
            (event) =>
              (event.name === 'Layout' || event.name === 'UpdateLayoutTree') &&
              scripts.some((s) => event.ts >= s.ts && event.ts < s.ts + (s.dur ?? 0)),
          )
          .reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
      const from = (keydown.ts - origin) / 1000;
      const to = (frameEnd - origin) / 1000;
      for (const task of tasks.filter((t) => t.startMs + t.ms > from && t.startMs < to)) {
        for (const { module, ms } of task.modules)
          row[`js:${module}`] = (row[`js:${module}`] ?? 0) + ms;
      }
      if (process.env.DUMP === String(index)) {
        for (const event of upToFrame.filter((e) => (e.dur ?? 0) > 200)) {
          console.log(
            ((event.ts - keydown.ts) / 1000).toFixed(2),
            ((event.dur ?? 0) / 1000).toFixed(2),
            event.name,
            JSON.stringify(event.args).slice(0, 300),
          );
        }
      }
      perKey.push(row);
      if (process.env.PER_KEY) {
        const parts = ['toFrame', 'script', 'forcedLayout', 'Layout', 'Paint'].map(
          (name) => `${name} ${(row[name] ?? 0).toFixed(1)}`,
        );
        console.log(`keystroke ${index}: ${parts.join(', ')}`);
      }
    }
    const names = [...new Set(perKey.flatMap((row) => Object.keys(row)))];
    console.log(
      `${perKey.length} keystrokes; median (p90) ms per keystroke up to its first frame's paint:`,
    );
    const p90 = (values: number[]) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.9)] ?? 0;
    const lines = names.map((name) => {
      const values = perKey.map((row) => row[name] ?? 0);
      return { name, median: median(values), p90: p90(values) };
    });
    for (const line of lines.sort((a, b) => b.p90 - a.p90).filter((l) => l.p90 >= 0.2)) {
      console.log(
        `  ${line.name.padEnd(48)} ${line.median.toFixed(2).padStart(7)} (${line.p90.toFixed(2)})`,
      );
    }
    // Self time by function (its source and line), inside the keystrokes' windows.
    const profile = profileOf(traced)!;
    const windows = keydowns.map(
      (k, i) => [k.ts, Math.min(keydowns[i + 1]?.ts ?? Infinity, k.ts + 40_000)] as const,
    );
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const maps = new Map<string, SourceMap | null>();
    const place = (frame: {
      url: string;
      functionName: string;
      lineNumber: number;
      columnNumber: number;
    }) => {
      if (!frame.url.startsWith('http')) return frame.functionName || '(native)';
      const path = new URL(frame.url).pathname;
      if (!maps.has(path)) {
        try {
          maps.set(path, new SourceMap(JSON.parse(readFileSync(`${DIR}${path}.map`, 'utf8'))));
        } catch {
          maps.set(path, null);
        }
      }
      const entry = maps.get(path)?.findEntry(frame.lineNumber, frame.columnNumber) as
        { originalSource?: string; originalLine?: number; name?: string } | undefined;
      const src = (entry?.originalSource ?? path).replace(/.*node_modules\//, '');
      return `${src}:${(entry?.originalLine ?? 0) + 1} ${entry?.name ?? ''}`;
    };
    const self = new Map<string, number>();
    // Total time: a function's own and that of everything it called, each function once a sample.
    const total = new Map<string, number>();
    const parentOf = new Map<number, number>();
    for (const node of profile.nodes)
      for (const child of node.children ?? []) parentOf.set(child, node.id);
    let time = profile.startTime;
    for (const [i, id] of profile.samples.entries()) {
      time += profile.timeDeltas[i] ?? 0;
      if (!windows.some(([a, b]) => time >= a && time < b)) continue;
      const node = byId.get(id);
      if (node === undefined) continue;
      const name = place(node.callFrame);
      if (name === '(idle)') continue;
      const share = (profile.timeDeltas[i + 1] ?? 0) / 1000 / keydowns.length;
      self.set(name, (self.get(name) ?? 0) + share);
      const onStack = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
        const frame = byId.get(at);
        if (frame !== undefined) onStack.add(place(frame.callFrame));
      }
      for (const each of onStack) total.set(each, (total.get(each) ?? 0) + share);
    }
    // Trace events' self time (less the events nested in them), per keystroke.
    const selfByName = new Map<string, number>();
    const stack: { end: number; name: string }[] = [];
    for (const event of onMain) {
      while (stack.length > 0 && stack.at(-1)!.end <= event.ts) stack.pop();
      const inWindow = windows.some(([a, b]) => event.ts >= a && event.ts < b);
      const dur = event.dur ?? 0;
      if (inWindow) {
        selfByName.set(
          event.name,
          (selfByName.get(event.name) ?? 0) + dur / 1000 / keydowns.length,
        );
        const parent = stack.at(-1);
        if (parent !== undefined)
          selfByName.set(
            parent.name,
            (selfByName.get(parent.name) ?? 0) - dur / 1000 / keydowns.length,
          );
      }
      stack.push({ end: event.ts + dur, name: event.name });
    }
    console.log('trace self time per keystroke by event:');
    for (const [name, ms] of [...selfByName].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`  ${ms.toFixed(2)} ${name}`);
    console.log("total time per keystroke by function (its own and its callees'):");
    for (const [name, ms] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 40))
      console.log(`  ${ms.toFixed(2)} ${name}`);
    console.log('self time per keystroke by function:');
    for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(`  ${ms.toFixed(2)} ${name}`);
  } finally {
    await browser.close();
    server.server.close();
  }
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
