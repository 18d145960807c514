import type { Browser } from 'playwright-core';
import { afterAll, inject } from 'vitest';
import { launchChromium, openPage, type OpenedPage, type PageOptions } from './chromium.ts';

export type { OpenedPage } from './chromium.ts';

let browser: Promise<Browser> | undefined;

afterAll(async () => {
  if (browser) await (await browser).close();
  browser = undefined;
});

export interface OpenOptions extends PageOptions {
  /** Fixture story under e2e/fixtures to embed instead of the project's story. */
  story?: string;
}

/** Opens the app in a fresh browser context, with the page clock under test control. */
export async function openApp(options: OpenOptions = {}): Promise<OpenedPage> {
  browser ??= launchChromium();
  const url = new URL(inject('baseUrl'));
  if (options.story) url.searchParams.set('story', options.story);
  return openPage(await browser, url.href, options);
}
