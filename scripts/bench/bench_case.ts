import type { Browser, Page } from '@playwright/test';

import type { RequestLog } from './request_log';

/** The two builds every figure compares: the app and the blank app of the same versions. */
export type BenchTarget = 'app' | 'blank';

export interface BuildFolders {
  /** The web export (index.html and _expo/static/js/web). */
  readonly web: string;
  /** The Android export (_expo/static/js/android/*.hbc). */
  readonly android: string;
}

/** One figure of a case; `goal` is the ratio app/blank the project aims at, printed, never enforced. */
export interface FigureSpec {
  readonly name: string;
  readonly unit: 'ms' | 'bytes' | 'count';
  readonly goal?: number;
}

export type Figures = Readonly<Record<string, number>>;

export interface BenchContext {
  readonly browser: Browser;
  readonly urls: Readonly<Record<BenchTarget, string>>;
  readonly builds: Readonly<Record<BenchTarget, BuildFolders>>;
  /** The local backend the app's build settings point at. */
  readonly backendUrl: string;
  /**
   * A fresh page (new browser context, cache off, 390×844) and the log of its requests; closed
   * after the measurement. The storage state (a file Playwright saved) is optional.
   */
  newPage(options?: { storageState?: string }): Promise<{ page: Page; requests: RequestLog }>;
  /** A scratch folder of this bench run for state shared between runs (e.g. a signed-in session). */
  readonly scratchDir: string;
  /** The test id of what the blank app shows, the counterpart of every screen the app shows. */
  readonly blankTextTestId: string;
}

/**
 * A bench case: what it measures, set-up once per bench run, and one measurement of a target.
 * Browser cases run `runs` times, interleaved with every other case and target; a case whose figures
 * never change between runs (sizes of files) sets `once`.
 */
export interface BenchCase {
  readonly name: string;
  readonly figures: readonly FigureSpec[];
  readonly once?: boolean;
  setUp?(context: BenchContext): Promise<void>;
  measure(target: BenchTarget, context: BenchContext): Promise<Figures>;
}
