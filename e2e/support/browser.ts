import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';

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

let browser: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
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
  return browser;
}

afterAll(async () => {
  if (browser) await (await browser).close();
  browser = undefined;
});

export interface OpenOptions {
  /** Fixture story under e2e/fixtures to embed instead of the project's story. */
  story?: string;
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
  /** Lines the page wrote to its console. */
  logs: string[];
}

/** Opens the app in a fresh browser context, with the page clock under test control. */
export async function openApp(options: OpenOptions = {}): Promise<OpenedPage> {
  const context = await (await sharedBrowser()).newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    hasTouch: false,
  });
  const page = await context.newPage();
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
  if (options.clock !== false) await page.clock.install({ time: new Date('2026-12-01T10:00:00Z') });
  if (options.storage) {
    const entries = options.storage;
    await page.addInitScript((items: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, entries);
  }
  const url = new URL(inject('baseUrl'));
  if (options.story) url.searchParams.set('story', options.story);
  await page.goto(url.href);
  return { page, context, errors, logs };
}
