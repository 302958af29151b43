import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { debugLines } from '../debug_log';
import { listStoreFiles, openBare, replaceStoreFile, timeBare } from './probeStore';
import { facility } from '../platform/registry';
import type { SqlParam } from '../platform/contentdb/types';
import { Text } from '../ui/text';
import { DatabaseHelper } from '../utils/databasehelper';

// The developer page #contentdb-probe runs the content store of the web build as a screen
// will: it reads the dhikr count, stores it plus one and reads it back, and shows what it
// got. The browser test reloads it to see the counts kept; it and the benchmark call the
// helper through window.__contentDbProbe. With ?manual in the address the page waits for
// those calls and runs nothing by itself.
// For the benchmark's baseline it also offers the same statements on SQLite's WebAssembly build
// and its OPFS pool used bare, in a worker of their own.

type Operation =
  | 'SalavatListesiniGetir'
  | 'DuaListesiniGetir'
  | 'herseyiListesiniGetir'
  | 'herseyiListesiniGetirDua'
  | 'SalavatGuncelle'
  | 'DuaGuncelle'
  | 'zikirGetir'
  | 'ZikirGuncelle'
  | 'SalavatArttir'
  | 'ZikirArttir'
  | 'FavorileriGetir'
  | 'recordDays'
  | '_getDatabase';

export interface ProbeCall {
  /** Milliseconds from the call to its result. */
  ms: number;
  /** Records in their text form, counts as numbers. */
  result: string[] | number | null;
}

export interface ContentDbProbeApi {
  call(operation: Operation, ...args: (string | number)[]): Promise<ProbeCall>;
  /**
   * Each call's milliseconds over `times` calls made one after another. With `countUp` the first
   * argument (a count) grows by one per call, so every update really changes the row.
   */
  time(operation: Operation, times: number, args: SqlParam[], countUp?: boolean): Promise<number[]>;
  debugLines(): string[];
  /** The content store's files, as the app reaches them, and every path the store holds. */
  files: {
    exists(path: string): Promise<boolean>;
    /** Writes the bytes (given as numbers) under `path`, over any file there. */
    write(path: string, bytes: number[]): Promise<void>;
    list(): Promise<string[]>;
  };
  baseline: {
    /** Milliseconds to load the engine, set its pool up, import the bundled database and read. */
    open(): Promise<number>;
    /** Each run's milliseconds, in the worker, of the statement on the database open() opened. */
    time(
      kind: 'query' | 'update',
      sql: string,
      params: SqlParam[],
      times: number,
    ): Promise<number[]>;
  };
}

declare global {
  interface Window {
    __contentDbProbe?: ContentDbProbeApi;
  }
}

/** A record by its own text form; a plain row (a recorded day) as JSON. */
function asText(value: unknown): string {
  const plain = typeof value === 'object' && value !== null && value.constructor === Object;
  return plain ? JSON.stringify(value) : String(value);
}

async function call(operation: Operation, ...args: (string | number)[]): Promise<ProbeCall> {
  const helper = DatabaseHelper.instance();
  const method = helper[operation] as (...values: (string | number)[]) => Promise<unknown>;
  const started = performance.now();
  const value = await method.apply(helper, args);
  const ms = performance.now() - started;
  if (Array.isArray(value)) return { ms, result: value.map(asText) };
  return { ms, result: typeof value === 'number' ? value : null };
}

async function time(operation: Operation, times: number, args: SqlParam[], countUp = false) {
  const helper = DatabaseHelper.instance();
  const method = helper[operation] as (...values: SqlParam[]) => Promise<unknown>;
  const [first, ...rest] = args;
  const ms: number[] = [];
  for (let run = 0; run < times; run += 1) {
    const count = countUp && typeof first === 'number' ? first + run : first;
    const started = performance.now();
    await method.apply(helper, count === undefined ? rest : [count, ...rest]);
    ms.push(performance.now() - started);
  }
  return ms;
}

const probe: ContentDbProbeApi = {
  call,
  time,
  debugLines: () => [...debugLines()],
  files: {
    exists: (path) => facility('contentFiles').exists(path),
    write: (path, bytes) => replaceStoreFile(path, Uint8Array.from(bytes)),
    list: listStoreFiles,
  },
  baseline: { open: openBare, time: timeBare },
};

interface Shown {
  before: number;
  after: number;
  titles: number;
  firstTitle: string;
}

async function readAndCount(): Promise<Shown> {
  const helper = DatabaseHelper.instance();
  const [zikir] = await helper.zikirGetir();
  const before = zikir?.gunluk ?? 0;
  await helper.ZikirGuncelle(before + 1);
  const [after] = await helper.zikirGetir();
  const titles = await helper.SalavatListesiniGetir();
  return {
    before,
    after: after?.gunluk ?? -1,
    titles: titles.length,
    firstTitle: titles[0]?.toString() ?? '',
  };
}

export default function ContentDbProbePage() {
  const [shown, setShown] = useState<Shown | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const manual = typeof window !== 'undefined' && window.location.search.includes('manual');

  useEffect(() => {
    window.__contentDbProbe = probe;
    if (manual) return;
    let live = true;
    readAndCount().then(
      (result) => live && setShown(result),
      (error: unknown) => live && setFailure(String(error)),
    );
    return () => {
      live = false;
    };
  }, [manual]);

  const status = failure ? 'failed' : shown ? 'done' : manual ? 'manual' : 'opening';
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text accessibilityLabel="status" style={styles.line}>
        {status}
      </Text>
      {failure ? (
        <Text accessibilityLabel="failure" style={styles.line}>
          {failure}
        </Text>
      ) : null}
      {shown ? (
        <View>
          <Text accessibilityLabel="zikir before" style={styles.line}>
            {String(shown.before)}
          </Text>
          <Text accessibilityLabel="zikir after" style={styles.line}>
            {String(shown.after)}
          </Text>
          <Text accessibilityLabel="salawat titles" style={styles.line}>
            {String(shown.titles)}
          </Text>
          <Text accessibilityLabel="first title" style={styles.line}>
            {shown.firstTitle}
          </Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 8 },
  line: { fontSize: 16, color: '#222' },
});
