// Takes screenshots of the game's look on a phone (390 × 844) into e2e/screenshots/out/, so that
// a person can check it: the main menu, a reading passage with its choices and a locked one, the
// side bar open, the saves dialog, a chat (while a name blinks, and whole) and the speedometer.
//
//   npx tsx e2e/screenshots.ts              builds the app into .e2e-dist, then takes them all
//   npx tsx e2e/screenshots.ts --no-build   uses the build already there
//   E2E_DIST=.e2e-dist-mine npx tsx …       builds into and serves another folder
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium.ts';
import { startServer } from './support/server.ts';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'e2e/screenshots/out');
const DIST = process.env.E2E_DIST ?? '.e2e-dist';

/** Opens the app (or a fixture story, compiled with the story stylesheet) with its timers under control. */
async function open(browser: Browser, base: string, fixture?: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await page.clock.install();
  const url = new URL(base);
  if (fixture) url.searchParams.set('story', fixture);
  await page.goto(url.href);
  await page.waitForSelector('.passage');
  await settle(page);
  return page;
}

/** Lets timers, fades and fonts finish: the page clock drives the timers, fades run in real time. */
async function settle(page: Page, timers = 100): Promise<void> {
  await page.clock.runFor(timers);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(1200);
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(OUT, `${name}.png`) });
  console.log(`e2e/screenshots/out/${name}.png`);
}

async function tap(page: Page, label: string, within = '.passage'): Promise<void> {
  await page.locator(`${within} a.link-internal, ${within} button`, { hasText: label }).first().click();
  await settle(page);
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execFileSync('npx', ['vite', 'build', '--outDir', DIST, '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  }
  mkdirSync(OUT, { recursive: true });
  const { server, url } = await startServer(join(ROOT, DIST));
  const browser = await launchChromium();
  try {
    const menu = await open(browser, url);
    await settle(menu, 3200);
    await shoot(menu, 'menu');

    const reading = await open(browser, url, 'look-reading');
    await tap(reading, 'LEER');
    await shoot(reading, 'reading');
    await reading.locator('.passage a.link-internal:has(img)').click();
    await settle(reading);
    await shoot(reading, 'side-bar');
    await tap(reading, 'PARTIDAS', '#ui-bar');
    await shoot(reading, 'saves');

    // The chat as the passage paces it: a bubble a second, a name blinking for 5 s before the reply.
    const chat = await open(browser, url, 'look-chat');
    await settle(chat, 2400);
    await shoot(chat, 'chat-typing');
    await settle(chat, 7000);
    await shoot(chat, 'chat');

    // The drive: each tap on the driving action puts the next gauge in place.
    const drive = await open(browser, url, 'look-drive');
    await tap(drive, 'PISAR EL ACELERADOR');
    await tap(drive, 'ACELERAR MÁS');
    await shoot(drive, 'speedometer');
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
