// Chromium for the browser tests and the tools that play the game: where it is, how it is
// launched, and a page opened with its clock under control and its reports collected.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Finds Chromium: CHROMIUM_PATH, else `chromium` (or a known alias) on PATH. */
export function chromiumPath(): string {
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

/** Launches headless Chromium without the GPU and without the browser's own traffic. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PageOptions {
  /** Install the controllable page clock before the page loads (default true). */
  clock?: boolean;
  /** Phone-sized viewport by default. */
  viewport?: { width: number; height: number };
  /** Saved-games entries (or other storage) to put in localStorage before start. */
  storage?: Record<string, string>;
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Errors thrown in the page, and console errors. */
  errors: string[];
  /** Lines the page wrote to its console, alerts as `[alert] message`. */
  logs: string[];
}

/** Collects the page's errors and console lines; alerts are logged and dismissed. */
function watchPage(page: Page): { errors: string[]; logs: string[] } {
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('console', (msg) => {
    logs.push(msg.text());
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('dialog', (dialog) => {
    logs.push(`[alert] ${dialog.message()}`);
    void dialog.dismiss();
  });
  return { errors, logs };
}

/** Opens `url` in a fresh context of `browser`, with the page clock installed before the page loads. */
export async function openPage(browser: Browser, url: string, options: PageOptions = {}): Promise<OpenedPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    hasTouch: false,
  });
  const page = await context.newPage();
  const reports = watchPage(page);
  if (options.clock !== false) await page.clock.install({ time: new Date('2026-12-01T10:00:00Z') });
  if (options.storage) {
    await page.addInitScript((items: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, options.storage);
  }
  await page.goto(url);
  return { page, context, ...reports };
}
