// Plays many routes against a served build of the game: one fresh browser context per route,
// with the page clock installed before the page loads, a few routes at a time.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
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

/** Chromium: CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Opens the game in a fresh context with the page clock installed and the page's reports collected. */
export async function openGame(browser: Browser, url: string): Promise<{ opened: PlayedPage; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const opened: PlayedPage = { page, errors: [], logs: [] };
  page.on('pageerror', (error) => opened.errors.push(String(error)));
  page.on('console', (message) => {
    opened.logs.push(message.text());
    if (message.type() === 'error') opened.errors.push(message.text());
  });
  page.on('dialog', (dialog) => {
    opened.logs.push(`[alert] ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.clock.install({ time: new Date('2026-12-01T10:00:00Z') });
  await page.goto(url);
  return { opened, close: () => context.close() };
}

/** Plays `runs` routes, run i with seed `seed + i`, so that any route can be replayed alone. */
export async function playSession(options: SessionOptions): Promise<RunReport[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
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
