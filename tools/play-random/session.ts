// Plays many routes against a served build of the game: one fresh browser context per route,
// with the page clock installed before the page loads, a few routes at a time.
import type { Browser } from 'playwright-core';
import { launchChromium, openPage } from '../../e2e/support/chromium.ts';
import { playRun, type RunOptions } from './player.ts';
import type { PlayedPage, RunReport } from './types.ts';

export interface SessionOptions {
  readonly url: string;
  readonly runs: number;
  readonly seed: number;
  readonly steps: number;
  readonly parallel: number;
  readonly map: RunOptions['map'];
  readonly slotCount: number;
}

/** Opens the game in a fresh context with the page clock installed and the page's reports collected. */
export async function openGame(browser: Browser, url: string): Promise<{ opened: PlayedPage; close: () => Promise<void> }> {
  const { context, ...opened } = await openPage(browser, url);
  return { opened, close: () => context.close() };
}

/** Plays `runs` routes, run i with seed `seed + i`, so that any route can be replayed alone. */
export async function playSession(options: SessionOptions): Promise<RunReport[]> {
  const browser = await launchChromium();
  try {
    const reports: RunReport[] = [];
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < options.runs) {
        const seed = options.seed + next++;
        const { opened, close } = await openGame(browser, options.url);
        try {
          reports.push(await playRun(opened, { seed, steps: options.steps, map: options.map, slotCount: options.slotCount }));
        } finally {
          await close();
        }
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, Math.min(options.parallel, options.runs)) }, worker));
    return reports.sort((a, b) => a.seed - b.seed);
  } finally {
    await browser.close();
  }
}
