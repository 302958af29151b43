import type { Browser } from 'playwright-core';

export interface BenchContext {
  /** Debian's Chromium through playwright-core. */
  browser: Browser;
  /** The app's web build, served on 127.0.0.1. */
  appUrl: string;
  /** The same app as users get it, without the developer pages, served on 127.0.0.1. */
  productionUrl: string;
  /** The one-text baseline page, built by the same toolchain, served on 127.0.0.1. */
  baselineUrl: string;
  /** The production build exported with source maps, for naming code by module, and its folder. */
  profileUrl: string;
  profileDir: string;
  /** How many repetitions a figure's median is taken over (at least 5). */
  runs: number;
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The same measurement of the baseline, taken in the same run. */
  baseline?: number;
}

export type Benchmark = (context: BenchContext) => Promise<Figure[]>;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}
