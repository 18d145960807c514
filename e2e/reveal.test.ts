/*
 * Checks macros that reveal, swap or remove text over time or on a tap, as the player would see
 * it. A test opens the fixture, enters one passage from the menu and then runs the frozen clock
 * forward in exact amounts, often stopping 10 ms short of a change and then crossing it. The
 * visible text is read by a helper that walks the passage and drops hidden or departing parts.
 * Timings count from entering the passage, since the clock stands still until a test runs it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFixture, passageName } from './support/play.ts';

/** What the player sees of the passage: hidden and fading-out versions left out. */
const shown = (page: Page) =>
  page.evaluate(() => {
    // Collects text depth first. Opacity is not looked at, so text that is still fading in already
    // counts as shown.
    const visible = (node: Node): string => {
      let text = '';
      for (const child of node.childNodes) {
        if (child.nodeType === Node.TEXT_NODE) text += child.textContent;
        else if (child instanceof HTMLElement) {
          const style = getComputedStyle(child);
          // Absolute position is taken as the sign of a version on its way out, which no longer
          // holds room in the layout. Skipping the element drops its whole subtree too.
          if (style.display === 'none' || style.position === 'absolute' || child.dataset.enabled === 'false') continue;
          text += child.tagName === 'BR' ? '\n' : visible(child);
        }
      }
      return text;
    };
    const passage = document.querySelector('.passage');
    // Trimming hides a trailing space before a part still to come, so "Inicio. " reads as
    // "Inicio.".
    return passage ? visible(passage).trim() : '';
  });

/** Opens the fixture and goes from the menu to the passage behind `label`, with the clock frozen. */
async function open(label: string, before?: (page: Page) => Promise<void>): Promise<Page> {
  // The optional callback goes to the fixture helper, so its page setup is in place before the
  // passage link is tapped.
  const page = await openFixture('reveal-play', before);
  await page.locator('.passage a.link-internal', { hasText: label }).click();
  return page;
}

describe('reveal macros in the page', () => {
  it('continuelink: the passage stops at SIGUIENTE; one tap brings both paragraphs in at its place, fading', async () => {
    const page = await open('CONTINUAR');
    expect(await shown(page)).toBe('Antes.Siguiente');
    const link = page.locator('.passage a.replaceLink');
    // innerText follows the CSS letter case, while the helper above reads the raw text nodes;
    // hence "SIGUIENTE" here and "Siguiente" there.
    expect(await link.innerText()).toBe('SIGUIENTE');
    await link.click();
    expect(await page.locator('.passage a').count()).toBe(0);
    expect(await shown(page)).toBe('Antes.Primer párrafo.\n\nSegundo párrafo.');
    const rest = page.locator('.passage .continuelink .revision-span.becomes');
    expect(await rest.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    await page.clock.runFor(1100);
    // Polled because a CSS transition runs in real time and is not moved by the page's fake clock.
    await expect.poll(() => rest.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  });

  it('two chained timedcontinue 1s: the first part at 1 s, the second 1 s later', async () => {
    const page = await open('CADENA');
    expect(await shown(page)).toBe('Inicio.');
    await page.clock.runFor(990);
    expect(await shown(page)).toBe('Inicio.');
    await page.clock.runFor(10);
    expect(await shown(page)).toBe('Inicio. Uno.');
    // The second delay starts when the first part shows, so "Dos." is due at 2000 ms in all, not
    // together with "Uno.".
    await page.clock.runFor(1000);
    expect(await shown(page)).toBe('Inicio. Uno. Dos.');
  });

  // One row adds to the text and the other replaces it. The repeated last "B" checks that nothing
  // more changes after the final step.
  it.each([
    ['GANA', ['', 'A', 'AB', 'ABC']],
    ['CAMBIA', ['', 'A', 'B', 'B']],
  ])('timedinsert 1s (%s): one step each second', async (label, steps) => {
    const page = await open(label);
    for (const expected of steps) {
      // The check comes before the clock moves, so the steps are read at 0, 1, 2 and 3 seconds.
      expect(await shown(page)).toBe(expected);
      await page.clock.runFor(1000);
    }
  });

  it('timedremove 5s: the line leaves at 5 s and the text below moves up at once', async () => {
    const page = await open('QUITAR');
    const below = page.locator('#debajo');
    const top = () => below.evaluate((el) => el.getBoundingClientRect().top);
    const before = await top();
    await page.clock.runFor(4990);
    expect(await top()).toBe(before);
    await page.clock.runFor(10);
    const after = await top();
    expect(after).toBeLessThan(before);
    await page.clock.runFor(1100);
    // The position must not change a second time once the fade is over: the line gave up its room
    // at 5 s, not when it finished fading.
    expect(await top()).toBe(after);
    expect(await shown(page)).toBe('Arriba\nDebajo');
  });

  it('the crosswise recap line shows at 1.3 s and leaves at 5 s; the text after both tags shows at once', async () => {
    const page = await open('RESUMEN');
    expect(await shown(page)).toBe('Siempre.');
    await page.clock.runFor(1300);
    expect(await shown(page)).toBe('El resumen.Siempre.');
    // 1300 + 3690 = 4990 ms, the last moment checked before the line leaves at 5000.
    await page.clock.runFor(3690);
    expect(await shown(page)).toBe('El resumen.Siempre.');
    await page.clock.runFor(10);
    expect(await shown(page)).toBe('Siempre.');
    expect(await page.locator('.passage .error').count()).toBe(0);
  });

  it('a timed choice: tapping in time wins and the forced goto never follows', async () => {
    const page = await open('ELEGIR');
    // The tap comes at 3000 ms, before the forced move is due at 3340. The later 5000 ms run well
    // past that point, so a timer left alive would show.
    await page.clock.runFor(3000);
    await page.locator('.passage a', { hasText: 'IZQUIERDA' }).click();
    expect(await passageName(page)).toBe('r_left');
    await page.clock.runFor(5000);
    expect(await passageName(page)).toBe('r_left');
  });

  it('a timed choice left alone moves on by itself', async () => {
    const page = await open('ELEGIR');
    // 3300 ms until the choice runs out, plus the 40 ms a goto waits before it moves on.
    await page.clock.runFor(3300 + 40);
    await expect.poll(() => passageName(page)).toBe('r_forced');
  });

  it('a replacelink of 14 versions needs 13 taps and then stays as plain text', async () => {
    const page = await open('CONDUCIR');
    const link = page.locator('.passage a.replaceLink');
    // Starts at 2 because version 1 shows before any tap; i from 2 to 14 makes 13 taps.
    for (let i = 2; i <= 14; i++) {
      await link.click();
      expect(await shown(page)).toBe(`Tramo ${i}.`);
    }
    expect(await link.count()).toBe(0);
  });

  it('a sound cue in a version plays when the version shows, not before', async () => {
    const requests: string[] = [];
    const page = await open('SONIDO', async (p) => {
      // Records the path of each sound request and answers 404, so the test sees when a sound is
      // asked for without needing the file.
      await p.route('**/sounds/**', (route) => {
        requests.push(new URL(route.request().url()).pathname);
        return route.fulfill({ status: 404 });
      });
      await p.addInitScript(() => {
        const calls: unknown[] = [];
        Object.defineProperty(window, 'vibrations', { value: calls });
        // push returns the new length, which is at least 1, so the stub both records the call and
        // returns true as vibrate does on success.
        Object.defineProperty(navigator, 'vibrate', { value: (ms: unknown) => calls.push(ms) > 0, configurable: true });
      });
      // An init script only takes effect in documents loaded after it is added, so the page has to
      // load again.
      await p.reload();
    });
    const vibrations = () => page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations);
    await page.clock.runFor(1990);
    expect(await vibrations()).toEqual([]);
    expect(requests.filter((path) => path.endsWith('/golpe.mp3'))).toEqual([]);
    await page.clock.runFor(10);
    expect(await vibrations()).toEqual([200]);
    // The request reaches the route handler asynchronously, so the count is polled, while the
    // vibration is recorded within the page as the timer fires.
    await expect.poll(() => requests.filter((path) => path.endsWith('/golpe.mp3')).length).toBe(1);
  });

  it("a left passage's timers, counter and typing never write into the next passage", async () => {
    const page = await open('OCUPADO');
    await page.clock.runFor(1000);
    // Proves that the counter is really running before the passage is left; otherwise the zeros
    // below would show nothing.
    expect(await page.locator('#seconds').textContent()).toBe('01');
    await page.locator('.passage a', { hasText: 'SALIR' }).click();
    await page.clock.runFor(10_000);
    expect(await passageName(page)).toBe('r_quiet');
    // The next passage has elements with the same ids, so an old counter that looked them up by id
    // would write here. Ten seconds give it ample time to do so.
    expect(await page.locator('#minutes').textContent()).toBe('00');
    expect(await page.locator('#seconds').textContent()).toBe('00');
    expect(await page.locator('#tarde').count()).toBe(0);
    expect(await page.locator('.typedjs-text-wrapper').count()).toBe(0);
    expect(await shown(page)).toBe('00:00\nTranquilo.');
  });
});
