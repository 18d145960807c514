/*
 * Opens one story fixture in a browser page, taps links by their label and checks which passage
 * shows and what it says. The tests start through the same helper and read results through the
 * passage's name or text. Where a move may land a moment after the tap, the read is polled; a
 * plain read follows only once the state has settled. Delayed moves are driven by running the
 * page's clock forward by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFixture, passageName } from './support/play.ts';

/** The passage's text content, hidden parts included. */
const passageText = (page: Page) => page.evaluate(() => document.querySelector('.passage')?.textContent ?? '');

/** A link-like element of the shown passage by its label. */
const link = (page: Page, label: string) => page.locator('.passage a', { hasText: label }).first();

const start = () => openFixture('markup-play');

describe('passage markup in the page', () => {
  it("a setter link's assignment is seen by the next passage, and a double tap moves once", async () => {
    const page = await start();
    await page.locator('a.link-internal', { hasText: 'ELEGIR' }).dblclick();
    // A dblclick sends two clicks, so a count of 1 here and a single passage element below show
    // that the second one changed nothing.
    await expect.poll(() => passageText(page)).toContain('La canción es rock. Visitas: 1.');
    expect(await page.evaluate(() => document.querySelectorAll('.passage').length)).toBe(1);
  });

  it('[[Volver|$return]] leads back to the last passage that is not an information screen', async () => {
    const page = await start();
    await link(page, 'HISTORIA').click();
    await link(page, 'MAPAS').click();
    await expect.poll(() => passageName(page)).toBe('MAPAS');
    // The route is menu, story_scene, MAPAS. The link must lead to story_scene, the last passage
    // before the information screen.
    await link(page, 'VOLVER').click();
    await expect.poll(() => passageName(page)).toBe('story_scene');
  });

  it('goto shows the rest of the passage first and moves on 40 ms later', async () => {
    const page = await start();
    await link(page, 'SALTAR').click();
    expect(await passageText(page)).toContain('Antes del salto.Resto visible.');
    // 30 ms falls short of the 40 ms delay, so the passage is still jump; 20 more make 50 and the
    // move has happened.
    await page.clock.runFor(30);
    expect(await passageName(page)).toBe('jump');
    await page.clock.runFor(20);
    await expect.poll(() => passageName(page)).toBe('landed');
  });

  it('back returns to the earlier moment with its variables', async () => {
    const page = await start();
    await link(page, 'HISTORIA').click();
    await link(page, 'OBJETO').click();
    await expect.poll(() => passageText(page)).toContain('Llevas linterna.');
    expect(await link(page, 'VOLVER').getAttribute('data-passage')).toBe('story_scene');
    await link(page, 'VOLVER').click();
    await expect.poll(() => passageName(page)).toBe('story_scene');
    // The variable's name appears as plain text because going back also undid the value that
    // showed as "linterna" in the passage just left.
    expect(await passageText(page)).toContain('En la escena, con $carried.');
  });

  it('a "►" click works on every tap; a click with a passage works once', async () => {
    const page = await start();
    await link(page, 'CRÉDITOS').click();
    const play = page.locator('a.macro-click', { hasText: '►' });
    // Three separate clicks on the same element must give 3, so the handler has to survive its own
    // use.
    for (let i = 0; i < 3; i++) await play.click();
    await expect.poll(() => page.locator('#plays').textContent()).toBe('3');
    await page.locator('a.macro-click', { hasText: 'SALIR' }).dblclick();
    await expect.poll(() => passageText(page)).toContain('Salida: true.');
  });

  it('a text field commits on blur and on Enter, and a typed name with markup shows as typed', async () => {
    const page = await start();
    await link(page, 'NOMBRE').click();
    const [first, last] = [page.locator('input.macro-textbox').nth(0), page.locator('input.macro-textbox').nth(1)];
    await first.fill('<img src=x onerror=alert(1)>');
    await first.blur();
    await last.fill('<<goto "menu">>');
    // Enter commits the second field and also moves on to greet; the first field was already
    // committed by its blur.
    await last.press('Enter');
    await expect.poll(() => passageName(page)).toBe('greet');
    // A goto run from the typed name would wait 40 ms before moving, so 100 ms gives it time to
    // show up before the name is read again.
    await page.clock.runFor(100);
    expect(await passageText(page)).toContain('Hola <img src=x onerror=alert(1)> y <<goto "menu">>.');
    expect(await passageName(page)).toBe('greet');
    expect(await page.evaluate(() => document.querySelectorAll('.passage img').length)).toBe(0);
  });
});
