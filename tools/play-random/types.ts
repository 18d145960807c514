// The shapes the random player reports in.
import type { Page } from 'playwright-core';

export type FailureKind =
  | 'error marker'
  | 'broken link'
  | 'exception'
  | 'notice'
  | 'dead end'
  | 'save'
  | 'stale timer'
  | 'typed markup';

/** One fault, with the route that led to it. */
export interface Failure {
  readonly kind: FailureKind;
  readonly passage: string;
  readonly detail: string;
  readonly seed: number;
  readonly route: readonly string[];
}

export interface RunReport {
  readonly seed: number;
  readonly steps: number;
  /** Every step taken, as `passage: what the player did`. */
  readonly route: readonly string[];
  readonly passages: ReadonlySet<string>;
  readonly achievements: ReadonlySet<string>;
  readonly deaths: number;
  readonly roundTrips: number;
  readonly failures: readonly Failure[];
}

/** A page of the game with what it has reported so far. */
export interface PlayedPage {
  readonly page: Page;
  /** Exceptions thrown in the page and console errors. */
  readonly errors: string[];
  /** Lines of the page's console, alerts as `[alert] message`. */
  readonly logs: string[];
}
