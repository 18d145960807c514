// Driving the app as a player does in the browser tests: opening a story with the clock stopped,
// tapping links by their labels, letting time pass, and failing as soon as anything goes wrong.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { SaveRecord } from '../../src/runtime/saves/saves-entry.ts';
import { openApp, type OpenedPage, type OpenOptions } from './browser.ts';
import { savesStorage } from './saves.ts';

/** The text with every character that means something in a regular expression escaped. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Matches exactly `label`, spaces around it aside (and letter case too with `ignoreCase`). */
export function exactly(label: string, ignoreCase = false): RegExp {
  return new RegExp(`^\\s*${escapeRegExp(label)}\\s*$`, ignoreCase ? 'i' : '');
}

/** The shown passage's text as the player reads it. */
export const passageText = (page: Page) => page.locator('.passage').innerText();

/** The name of the shown passage. */
export const passageName = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>('.passage')?.dataset.passage);

/** The classes of the page's root element, which carry the page's look. */
export const rootClasses = (page: Page) => page.evaluate(() => [...document.documentElement.classList]);

/** The labels of the shown passage's locked choices, as the passage writes them. */
export const lockedChoices = async (page: Page) =>
  (await page.locator('.passage .unavailable').allTextContents()).map((text) => text.trim());

/** Whether the dialog box is open. */
export const dialogOpen = (page: Page) => page.locator('#ui-dialog').isVisible();

/** Pauses the page clock just ahead of its present time, so that timers move only when told to. */
export async function freezeClock(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      // The clock may pass the chosen moment while it is being asked for; choose again.
      if (attempt >= 5 || !String(error).includes('past')) throw error;
    }
  }
}

/** Opens a fixture story (running `prepare` first, if given) and waits for its `menu` passage, the clock stopped. */
export async function openFixture(story: string, prepare?: (page: Page) => Promise<void>): Promise<Page> {
  const { page } = await openApp({ story });
  if (prepare) await prepare(page);
  await expect.poll(() => passageName(page)).toBe('menu');
  await freezeClock(page);
  return page;
}

/** Opens the project's story, waits for the main menu's title and stops the page clock there. */
export async function openMenu(options: OpenOptions = {}): Promise<OpenedPage> {
  const opened = await openApp(options);
  await expect.poll(() => passageText(opened.page)).toContain('NECROVIA');
  await freezeClock(opened.page);
  return opened;
}

/** Opens the main menu with `autosave` as the autosave, waits for its links and taps "CONTINUAR". */
export async function continueAutosave(autosave: SaveRecord): Promise<OpenedPage> {
  const opened = await openMenu({ storage: savesStorage(autosave) });
  await run(opened, 3000);
  await tap(opened, 'CONTINUAR');
  return opened;
}

/** Fails on any error marker on the page, any page error or notice so far (missing files aside). */
export async function expectNoErrors(opened: OpenedPage): Promise<void> {
  expect(await opened.page.locator('.error').allInnerTexts()).toEqual([]);
  expect(opened.errors.filter((line) => !/404|Failed to load resource/.test(line))).toEqual([]);
  expect(opened.logs.filter((line) => line.startsWith('[alert]'))).toEqual([]);
}

/** Lets `ms` of page time pass, then checks that nothing went wrong. */
export async function run(opened: OpenedPage, ms: number): Promise<void> {
  await opened.page.clock.runFor(ms);
  await expectNoErrors(opened);
}

export interface TapOptions {
  /** Where the link is: the shown passage by default. */
  within?: string;
  /** Match the label whatever its letter case (the stylesheet may show it in capitals). */
  ignoreCase?: boolean;
}

/** Taps the last link whose text is exactly `label`, lets 50 ms pass and checks that nothing went wrong. */
export async function tap(opened: OpenedPage, label: string, options: TapOptions = {}): Promise<void> {
  const { within = '.passage', ignoreCase = false } = options;
  await opened.page.locator(`${within} a`).filter({ hasText: exactly(label, ignoreCase) }).last().click();
  await run(opened, 50);
}

/** Taps each label in turn. */
export async function tapAll(opened: OpenedPage, labels: readonly string[], options: TapOptions = {}): Promise<void> {
  for (const label of labels) await tap(opened, label, options);
}

/** Opens the side menu from the passage's menu picture and taps its `entry`. */
export async function tapSideMenu(opened: OpenedPage, entry: 'INVENTARIO' | 'MAPAS' | 'PERSONAJE'): Promise<void> {
  await opened.page.locator('.passage a:has(img)').first().click();
  await run(opened, 450);
  await tap(opened, entry, { within: '#ui-bar' });
}

/** Taps any control of the shown passages by its exact text, and lets 50 ms pass. */
export async function tapByText(page: Page, label: string): Promise<void> {
  await page.locator('#passages').getByText(label, { exact: true }).click();
  await page.clock.runFor(50);
}
