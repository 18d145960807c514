/*
 * Drives the effects-play fixture in a browser page and checks the pop-up dialog, the shaking
 * text, the seconds counter and the typed text as the page shows them. Each test opens its own
 * page, either directly through `start` or through `open`, which also follows one link of the
 * opening passage. Timed effects are measured by moving the page's clock by exact amounts, so the
 * steps of a test add up and their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFixture } from './support/play.ts';

const start = () => openFixture('effects-play');

async function open(label: string): Promise<Page> {
  const page = await start();
  await page.locator('.passage a.link-internal', { hasText: label }).click();
  return page;
}

describe('dialog and effect macros in the page', () => {
  it('the pop-up opens titled with its link text, and again with a fresh rendering', async () => {
    const page = await start();
    const popup = page.locator('.passage a.macro-popup', { hasText: 'NUEVA PARTIDA' });
    await popup.click();
    await expect.poll(() => page.locator('#ui-dialog-title').textContent()).toBe('NUEVA PARTIDA');
    // A locator looks the element up anew at each use, so this one constant also reads the second
    // opening, where the counter must have gone from 1 to 2.
    const body = page.locator('#ui-dialog-body.popup');
    expect(await body.innerText()).toContain('Apertura 1.');
    await page.locator('#ui-dialog a.macro-click', { hasText: 'NO' }).click();
    await expect.poll(() => page.locator('#ui-dialog').isVisible()).toBe(false);
    await popup.click();
    await expect.poll(() => body.innerText()).toContain('Apertura 2.');
  });

  it('shake 2s stops trembling at 2,040 ms; a shake without a delay goes on', async () => {
    const page = await open('TEMBLOR');
    const timed = page.locator('.macro-shake', { hasText: 'Tiembla' });
    const endless = page.locator('.macro-shake', { hasText: 'Siempre' });
    const animation = (locator: typeof timed) => locator.evaluate((el) => getComputedStyle(el).animationName);
    expect(await animation(timed)).toBe('shake');
    // The limit is tested from both sides: at 2,039 ms the class is still there, and one more
    // millisecond takes it away.
    await page.clock.runFor(2039);
    expect(await timed.getAttribute('class')).toBe('macro-shake shake');
    await page.clock.runFor(1);
    expect(await timed.getAttribute('class')).toBe('macro-shake');
    await page.clock.runFor(60_000);
    expect(await animation(endless)).toBe('shake');
  });

  it('the seconds counter reads 00:59, 01:00 and 61:00', async () => {
    const page = await open('RELOJ');
    const clock = page.locator('.passage .outset');
    expect(await clock.textContent()).toBe('00:00');
    await page.clock.runFor(59_000);
    expect(await clock.textContent()).toBe('00:59');
    await page.clock.runFor(1000);
    expect(await clock.textContent()).toBe('01:00');
    // Minutes do not roll over into hours: one minute plus sixty reads 61:00.
    await page.clock.runFor(60 * 60_000);
    expect(await clock.textContent()).toBe('61:00');
  });

  it('typed text waits 800 ms, types at 80 ms a character, one element after the other', async () => {
    const page = await open('MÁQUINA');
    const layers = () => page.locator('.typedjs-text-wrapper span.typed').allInnerTexts();
    await page.clock.runFor(790);
    expect(await layers()).toEqual(['']);
    await page.clock.runFor(10);
    expect(await layers()).toEqual(['H']);
    await page.clock.runFor(80 * 3);
    expect(await layers()).toEqual(['Hola']);
    // Six steps for the line break and "mundo", one more step, then the second element's own 800
    // ms before its first letter.
    await page.clock.runFor(80 * 6 + 80 + 800);
    expect((await layers())[0]).toBe('Hola\nmundo');
    expect(await layers()).toEqual(['Hola\nmundo', 'O']);
    const source = page.locator('.typedjs-outer-wrapper > .typed').first();
    expect(await source.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    expect(await page.locator('.typed-cursor').first().evaluate((el) => getComputedStyle(el).animationName)).toBe('typed-cursor-blink');
  });
});
