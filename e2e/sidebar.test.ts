/*
 * Works the side bar and the dialogs reached from it as a player would, in the fixture story
 * `dialogs-sidebar`. Each test begins in the passage `dos`, where the count is 7 while the menu
 * shows 0, and with a marker set on `window`. Together these tell the outcomes apart: an
 * undisturbed game keeps both the 7 and the marker, and a restart loses both. The bar is opened
 * from a link in the passage, and the restart dialog from the bar, so the helpers build on one
 * another in that order.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './support/browser.ts';
import { dialogOpen, tapByText } from './support/play.ts';

const passageText = (page: Page) => page.locator('#passages').innerText();
/**
 * Filtering a fixed list gives the names in the same order however the class attribute is written,
 * so results can be compared with `toEqual`.
 */
const barClasses = (page: Page) =>
  page.locator('#ui-bar').evaluate((bar) => ['stowed', 'hide'].filter((name) => bar.classList.contains(name)));

/** Opens the side-bar fixture and goes to the passage `dos` ($count 7), marking the page to notice a reload. */
async function startAtDos(): Promise<Page> {
  const { page } = await openApp({ story: 'dialogs-sidebar' });
  await expect.poll(() => passageText(page)).toContain('Menú de la prueba. Cuenta: 0');
  await tapByText(page, 'EMPEZAR');
  await tapByText(page, 'SEGUIR');
  expect(await passageText(page)).toContain('Cuenta: 7');
  // A property of `window` outlives a change of passage but not a page load.
  await page.evaluate(() => Object.assign(window, { notReloaded: true }));
  return page;
}

async function openBar(page: Page): Promise<void> {
  await tapByText(page, 'ABRIR MENÚ');
  await expect.poll(() => page.locator('#ui-bar').isVisible()).toBe(true);
}

/**
 * Leaves the dialog open, its title and question already checked, for the caller to close or
 * confirm.
 */
async function openRestart(page: Page): Promise<void> {
  await openBar(page);
  await page.locator('#menu-core').getByRole('button', { name: 'MENÚ' }).click();
  expect(await page.locator('#ui-dialog-title').innerText()).toBe('MENÚ');
  expect(await page.locator('#ui-dialog-body p').innerText()).toBe('¿Volver al menú principal?');
}

describe('side bar in the page', () => {
  it('starts stowed and hidden, opens from the passage and closes with its own toggle', async () => {
    const page = await startAtDos();
    const bar = page.locator('#ui-bar');
    expect(await barClasses(page)).toEqual(['stowed', 'hide']);
    expect(await bar.isVisible()).toBe(false);

    await openBar(page);
    expect(await barClasses(page)).toEqual([]);
    expect(await bar.locator('#story-title').textContent()).toBe('Necrovia');
    const entries = await bar.locator('#menu li').allInnerTexts();
    // `innerText` follows the stylesheet's letter case, so the labels are compared in capitals.
    // The story's own entries come before the built-in ones.
    expect(entries.map((text) => text.trim().toUpperCase())).toEqual(['INVENTARIO', 'COMPARTIR', 'PARTIDAS', 'MENÚ']);
    const toggle = bar.locator('#ui-bar-toggle');
    expect(await toggle.getAttribute('aria-label')).toBe('Menú');
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');

    await toggle.click();
    // The classes must change at once, while the bar may take a moment to disappear, so its
    // visibility is polled.
    expect(await barClasses(page)).toEqual(['stowed', 'hide']);
    await expect.poll(() => bar.isVisible()).toBe(false);
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
  });

  it('a story-menu entry that toggles the bar closes it and leads to its passage; others leave it open', async () => {
    const page = await startAtDos();
    await openBar(page);
    // This entry must leave the bar open, which also keeps the next entry within reach.
    await page.locator('#menu-story').getByText('COMPARTIR', { exact: true }).click();
    expect(await barClasses(page)).toEqual([]);
    await page.locator('#menu-story').getByText('INVENTARIO', { exact: true }).click();
    await page.clock.runFor(50);
    expect(await passageText(page)).toContain('Inventario vacío.');
    expect(await barClasses(page)).toEqual(['stowed', 'hide']);
    await openBar(page);
    // The passage has changed and the bar was opened again: still two entries, so they are not
    // added a second time.
    expect(await page.locator('#menu-story li').count()).toBe(2);
  });

  it('"PARTIDAS" opens the saves dialog; Escape closes it and focus returns to the entry', async () => {
    const page = await startAtDos();
    await openBar(page);
    const entry = page.locator('#menu-core').getByRole('button', { name: 'PARTIDAS' });
    // Opening by keyboard makes this entry the focused element, the one that focus has to come
    // back to after Escape.
    await entry.focus();
    await page.keyboard.press('Enter');
    expect(await page.locator('#ui-dialog-title').innerText()).toBe('PARTIDAS');
    // `inert` is a boolean attribute, present with an empty value, so the check is for its
    // presence and not its content.
    expect(await page.locator('#ui-bar').getAttribute('inert')).not.toBeNull();
    expect(await page.locator('#passages').getAttribute('inert')).not.toBeNull();
    for (let step = 0; step < 6; step++) {
      await page.keyboard.press('Tab');
      const inside = await page.evaluate(() => document.getElementById('ui-dialog')!.contains(document.activeElement));
      // Tabbing past the last control may leave the focus on the body before it comes round again.
      // That is accepted; a control behind the dialog is not.
      expect(inside || (await page.evaluate(() => document.activeElement === document.body))).toBe(true);
    }
    await page.keyboard.press('Escape');
    expect(await dialogOpen(page)).toBe(false);
    expect(await entry.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.locator('#passages').getAttribute('inert')).toBeNull();
  });
});

describe('restart dialog in the page', () => {
  // Pairs of a label, which fills the `%s` of the test's name, and the action that closes the
  // dialog. The overlay is clicked 5 px in from its corner because Playwright would otherwise aim
  // at its centre.
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['"Cancelar"', (page) => page.getByRole('button', { name: 'Cancelar' }).click()],
    ['Space on "Cancelar"', async (page) => {
      await page.getByRole('button', { name: 'Cancelar' }).focus();
      await page.keyboard.press(' ');
    }],
    ['the close button', (page) => page.getByRole('button', { name: 'Cerrar' }).click()],
    ['the overlay', (page) => page.locator('#ui-overlay').click({ position: { x: 5, y: 5 } })],
  ];

  it.each(ways)('closing by %s leaves the game as it was', async (_, close) => {
    const page = await startAtDos();
    await openRestart(page);
    await close(page);
    expect(await dialogOpen(page)).toBe(false);
    // Gives a restart set on a timer a full second to show itself before the marker and the count
    // are checked.
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => 'notReloaded' in window)).toBe(true);
    expect(await passageText(page)).toContain('Dos. Cuenta: 7');
  });

  it('the confirming button restarts at the menu with the values of StoryInit', async () => {
    const page = await startAtDos();
    await openRestart(page);
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await page.clock.runFor(50);
    // The marker going away proves that the page was really loaded anew, not just moved to the
    // menu passage.
    await expect.poll(() => page.evaluate(() => 'notReloaded' in window)).toBe(false);
    await expect.poll(() => passageText(page)).toContain('Menú de la prueba. Cuenta: 0');
  });
});
