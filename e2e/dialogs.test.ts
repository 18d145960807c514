/*
 * Plays a small test story in a browser page and checks its dialogs from the outside: the text of
 * the saves rows, the entry in localStorage, and the position of the dialog box. Each test opens
 * the app for itself and builds up the saves it needs by tapping through the story. Where the app
 * finishes work on a timer, the helpers advance the page's clock by hand, so an assertion about a
 * closed dialog or a moved box has to come after that step.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { computePlacement } from '../src/runtime/dialog/placement.ts';
import { openApp } from './support/browser.ts';
import { dialogOpen, tapByText } from './support/play.ts';

const ENTRY = 'necrovia.saves';

const passageText = (page: Page) => page.locator('#passages').innerText();

/** Opens the saves fixture at its menu. */
async function start(): Promise<Page> {
  const { page } = await openApp({ story: 'dialogs-saves' });
  // Polls because the menu may not be rendered yet when openApp returns; tapping earlier could
  // miss the buttons.
  await expect.poll(() => passageText(page)).toContain('Menú de la prueba');
  return page;
}

/** The saves dialog's rows as text: mark, first button, description. */
async function savesRows(page: Page): Promise<string[]> {
  return page.locator('#saves-list tr').evaluateAll((rows) =>
    rows.map((row) => {
      // The cells property takes in header cells as well as data cells, which matters because the
      // mark in the first column is a th.
      const cells = Array.from((row as HTMLTableRowElement).cells);
      const button = cells[1]!.querySelector('button')!;
      // A disabled button gets a × after its label, so an empty autosave row reads "A | Cargar× |
      // — vacío —" and can be told apart from a loadable one.
      return [cells[0]!.textContent, button.textContent + (button.disabled ? '×' : ''), cells[2]!.textContent].join(' | ');
    }),
  );
}

/** Taps a button of the dialog by its label (row 0 is the autosave) and lets the dialog-closed signal pass. */
async function tapRowButton(page: Page, row: number, label: string): Promise<void> {
  await page.locator('#saves-list tr').nth(row).getByRole('button', { name: label, exact: true }).click();
  await page.clock.runFor(50);
}

describe('saves dialog in the page', () => {
  it('keeps the autosave at the last passage that allows saving', async () => {
    const page = await start();
    await tapByText(page, 'EMPEZAR');
    await tapByText(page, 'MORIR');
    expect(await passageText(page)).toContain('Has muerto.');
    await tapByText(page, 'PARTIDAS');
    const rows = await savesRows(page);
    // One autosave row and eight slots.
    expect(rows).toHaveLength(9);
    // The row still describes the first passage although the death passage is on screen: the
    // autosave did not move on to a passage that forbids saving.
    expect(rows[0]).toMatch(/^A \| Cargar \| Uno es el primer paso de la prueba…Guardado el /);
    expect(await page.locator('#saves-list tr').first().locator('th').getAttribute('aria-label')).toBe('Autoguardado');
    await page.locator('#ui-dialog-close').click();
    await tapByText(page, 'REINTENTAR');
    expect(await passageText(page)).toContain('Uno es el primer paso');
    // The counter is back at its first value, so the variables returned along with the passage.
    expect(await passageText(page)).toContain('Cuenta: 1');
  });

  it('refuses "Guardar" on a passage that may not be saved', async () => {
    const page = await start();
    await tapByText(page, 'PARTIDAS');
    expect(await savesRows(page)).toContain('1 | Guardar | — vacío —');
    await tapRowButton(page, 1, 'Guardar');
    expect(await page.locator('#ui-dialog-body').innerText()).toContain('No se puede guardar aquí.');
    await page.getByRole('button', { name: 'Aceptar' }).click();
    expect(await dialogOpen(page)).toBe(false);
    // The entry is absent altogether: neither the refused slot nor an autosave of the menu has
    // written anything.
    expect(await page.evaluate((key) => localStorage.getItem(key), ENTRY)).toBeNull();
  });

  it('saves into a slot and loads it back', async () => {
    const page = await start();
    await tapByText(page, 'EMPEZAR');
    await tapByText(page, 'PARTIDAS');
    await tapRowButton(page, 1, 'Guardar');
    expect(await dialogOpen(page)).toBe(false);
    await tapByText(page, 'SEGUIR');
    // Moving the counter from 1 to 5 after the save is what lets the load further down prove that
    // it restores the older value.
    expect(await passageText(page)).toContain('Cuenta: 5');
    await tapByText(page, 'GUARDAR OCHO');
    await tapByText(page, 'PARTIDAS');
    const rows = await savesRows(page);
    expect(rows[1]).toMatch(/^1 \| Cargar \| Uno es el primer paso de la prueba…Guardado el /);
    // This slot was filled by the story itself, without the dialog, and shows a title in place of
    // the excerpt that slot 1 has.
    expect(rows[8]).toMatch(/^8 \| Cargar \| VIDAS PARALELASGuardado el /);
    await tapRowButton(page, 1, 'Cargar');
    expect(await dialogOpen(page)).toBe(false);
    expect(await passageText(page)).toContain('Uno es el primer paso');
    expect(await passageText(page)).toContain('Cuenta: 1');
  });

  it('"Eliminar" and "Eliminar Partidas" empty the rows in place and finally the store', async () => {
    const page = await start();
    await tapByText(page, 'EMPEZAR');
    await tapByText(page, 'PARTIDAS');
    await tapRowButton(page, 1, 'Guardar');
    // Saving into a slot closes the dialog, so it is opened again before each further save.
    await tapByText(page, 'PARTIDAS');
    await tapRowButton(page, 2, 'Guardar');
    await tapByText(page, 'PARTIDAS');
    // The first of the three is the autosave, made on the way into the story; the other two are
    // the slots just filled.
    expect((await savesRows(page)).slice(0, 3).map((row) => row.split(' | ')[1])).toEqual(['Cargar', 'Cargar', 'Cargar']);

    // Clicked directly and not through tapRowButton, because deleting leaves the dialog open and
    // there is no closing signal to wait for.
    await page.locator('#saves-list tr').nth(1).getByRole('button', { name: 'Eliminar', exact: true }).click();
    expect(await dialogOpen(page)).toBe(true);
    expect((await savesRows(page))[1]).toBe('1 | Guardar | — vacío —');
    expect((await savesRows(page))[2]).toMatch(/^2 \| Cargar \| /);

    const clearAll = page.getByRole('button', { name: 'Eliminar Partidas' });
    await clearAll.click();
    expect(await dialogOpen(page)).toBe(true);
    const rows = await savesRows(page);
    // The emptied autosave row keeps a disabled load button, whereas the emptied slots go back to
    // offering a save.
    expect(rows[0]).toBe('A | Cargar× | — vacío —');
    expect(rows.slice(1).every((row) => row.endsWith('| Guardar | — vacío —'))).toBe(true);
    expect(await clearAll.isDisabled()).toBe(true);
    // Once the last save is gone the entry itself is removed, not stored as an empty list.
    expect(await page.evaluate((key) => localStorage.getItem(key), ENTRY)).toBeNull();
  });

  it('an alert runs its after-close action once, however it is closed', async () => {
    const page = await start();
    await tapByText(page, 'EMPEZAR');
    await tapByText(page, 'SEGUIR');
    await tapByText(page, 'AVISO');
    expect(await page.locator('#ui-dialog-title').innerText()).toBe('Mensaje');
    expect(await page.locator('#ui-dialog-body p strong').innerText()).toBe('aviso');
    // Closes the alert without its button, to show that the action depends on the closing and not
    // on the tap.
    await page.keyboard.press('Escape');
    await page.clock.runFor(50);
    expect(await dialogOpen(page)).toBe(false);
    expect(await passageText(page)).toContain('Uno es el primer paso');
    // SEGUIR brings the counter to 5, and returning to the first passage adds one. An action run
    // twice would be expected to push it past 6.
    expect(await passageText(page)).toContain('Cuenta: 6');
  });
});

describe('a damaged saved-games entry in the page', () => {
  it('is copied aside and told in an alert when the saves dialog reads it first', async () => {
    // The broken entry is planted before the app starts, so opening the saves dialog meets it as
    // existing data.
    const { page } = await openApp({ story: 'dialogs-saves', storage: { [ENTRY]: 'saved-games 1\nbasura' } });
    await expect.poll(() => passageText(page)).toContain('Menú de la prueba');
    await tapByText(page, 'PARTIDAS');
    expect(await page.locator('#ui-dialog-title').innerText()).toBe('Mensaje');
    // The alert takes the place of the saves list; the two are not shown together.
    expect(await page.locator('#saves-list').count()).toBe(0);
    expect(await page.locator('#ui-dialog-body').innerText()).toContain('No se pueden leer las partidas guardadas.');
    const kept = await page.evaluate((key) => {
      // The copy's key carries a varying ending, so it is found by its prefix.
      const copies = Object.keys(localStorage).filter((name) => name.startsWith(`${key}.unreadable-`));
      return copies.map((name) => localStorage.getItem(name));
    }, ENTRY);
    // Exactly one copy, with the original text unchanged, so the player's data is not lost.
    expect(kept).toEqual(['saved-games 1\nbasura']);
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await tapByText(page, 'PARTIDAS');
    // The second opening gets the normal nine rows, so the damage is reported once and does not
    // block the dialog afterwards.
    expect(await savesRows(page)).toHaveLength(9);
  });
});

describe('dialog box placement in the page', () => {
  /** The box's offsets from the window's edges, and what the placement rule asks for its size. */
  async function placed(page: Page) {
    // Window size, box size and offsets are read in one call, so they describe the same instant
    // even while a resize is under way.
    const measured = await page.locator('#ui-dialog').evaluate((el) => {
      const rect = el.getBoundingClientRect();
      return {
        view: { width: innerWidth, height: innerHeight },
        box: { width: rect.width, height: rect.height },
        offsets: { left: rect.left, right: innerWidth - rect.right, top: rect.top, bottom: innerHeight - rect.bottom },
      };
    });
    // The expected offsets come from the app's own placement function, fed with the measured
    // sizes. The tests therefore check that the box really stands where the rule puts it, and
    // fixed numbers further down pin the rule itself.
    const wanted = computePlacement(measured.view, measured.box);
    return { ...measured, wanted };
  }

  function expectPlaced({ offsets, wanted }: Awaited<ReturnType<typeof placed>>) {
    // One pixel of slack allows for rounding of fractional positions.
    expect(Math.abs(offsets.left - wanted.left)).toBeLessThanOrEqual(1);
    expect(Math.abs(offsets.top - wanted.top)).toBeLessThanOrEqual(1);
    // A null edge means that the rule leaves that side free, so there is nothing to compare.
    if (wanted.right !== null) expect(Math.abs(offsets.right - wanted.right)).toBeLessThanOrEqual(1);
    if (wanted.bottom !== null) expect(Math.abs(offsets.bottom - wanted.bottom)).toBeLessThanOrEqual(1);
  }

  /** Resizes the window and lets the box's throttled re-placement run once the resize has arrived. */
  async function resize(page: Page, width: number, height: number) {
    await page.setViewportSize({ width, height });
    await expect
      .poll(async () => {
        // Advanced on every attempt, because the resize event can reach the page after an earlier
        // advance has already passed.
        await page.clock.runFor(50);
        const { view, wanted, offsets } = await placed(page);
        // Gives false until the new size has arrived and the top matches, then the horizontal gap
        // as a number. The matcher checks the type first because Math.abs(false) is 0 and would
        // pass as a perfect fit.
        return view.width === width && view.height === height && offsets.top === wanted.top && offsets.left - wanted.left;
      })
      .toSatisfy((gap) => typeof gap === 'number' && Math.abs(gap) <= 1);
  }

  it('follows the placement rules at opening and after the window changes size', async () => {
    const page = await start();
    await tapByText(page, 'PARTIDAS');
    expectPlaced(await placed(page));

    await resize(page, 1200, 900);
    const wide = await placed(page);
    expect(wide.offsets.top).toBe(50);
    // Equal side gaps mean the box is centred; the slack is two pixels because either side may be
    // off by one.
    expect(Math.abs(wide.offsets.left - wide.offsets.right)).toBeLessThanOrEqual(2);
    expectPlaced(wide);

    await resize(page, 1200, 300);
    const short = await placed(page);
    // In a window 300 pixels high the box is held by both edges: 16 above and 16 below leave it
    // 268 pixels.
    expect([short.offsets.top, short.offsets.bottom]).toEqual([16, 16]);
    expectPlaced(short);
  });
});
