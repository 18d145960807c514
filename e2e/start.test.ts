/*
 * Follows the app from page load to its first passage, including the ways this can go wrong: a
 * slow load, no start passage, a failing `StoryInit` and a browser without scripts. Most tests
 * open a fixture made for the case and read the root element's `init-loading` class, the visible
 * text and the collected console lines, where notices appear as `[alert] …`. Since alerts are
 * dismissed as they come, the page runs on after a notice and its later state can be checked.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Route } from 'playwright-core';
import { openApp } from './support/browser.ts';
import { launchChromium } from './support/chromium.ts';
import { escapeRegExp, rootClasses } from './support/play.ts';

const FATAL = 'Apologies! A fatal error has occurred. Aborting.';
const NON_FATAL = 'Apologies! An error has occurred. You may be able to continue, but some parts may not work properly.';

type Page = import('playwright-core').Page;

/** Whether the page shows the text (hidden elements, such as the store area, do not count). */
const shows = (page: Page, text: string) => page.evaluate((wanted) => document.body.innerText.includes(wanted), text);

describe('start-up', () => {
  it('shows "Cargando…" and the progress bar until the page has loaded, then the start passage', async () => {
    // The first load runs through unhindered; the route below can only hold back the picture from
    // the reload on.
    const { page, errors } = await openApp({ story: 'start-slow' });
    // The fixture's store area holds a picture; holding it back holds back the page's load event.
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` is the real resolver before the route can
    // need it.
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/img/start-slow.png', async (route: Route) => {
      await held;
      await route.fulfill({ status: 404, body: '' });
    });
    // By default `reload` waits for the load event, which cannot come before `release()` is called
    // below, so the test would hang here.
    await page.reload({ waitUntil: 'domcontentloaded' });

    await expect.poll(() => rootClasses(page)).toContain('init-loading');
    const loading = page.locator('#init-loading');
    expect(await loading.isVisible()).toBe(true);
    expect(await loading.innerText()).toContain('Cargando…');
    const bar = loading.locator('progress');
    expect(await bar.isVisible()).toBe(true);
    // A position of -1 means a progress bar without a value, one that shows activity but no share
    // done; 20 is its height in pixels.
    expect(await bar.evaluate((el: HTMLProgressElement) => [el.position, el.getBoundingClientRect().height])).toEqual([-1, 20]);
    expect(await page.locator('#init-no-js').isVisible()).toBe(false);
    expect(await shows(page, 'El menú tras la carga')).toBe(false);

    // The picture is then answered with a 404. A failed image no longer holds up the load event,
    // but it does log an error, which the last check leaves out.
    release();
    await page.waitForLoadState('load');
    await expect.poll(() => rootClasses(page)).not.toContain('init-loading');
    expect(await page.locator('#init-screen').isVisible()).toBe(false);
    expect(await shows(page, 'El menú tras la carga')).toBe(true);
    expect(errors.filter((line) => !line.includes('404'))).toEqual([]);
  });

  it('shows the start passage of a compiled story, with the story title as the page title', async () => {
    const { page, logs } = await openApp({ story: 'start-plain' });
    await expect.poll(() => shows(page, 'Bienvenido a Necrovia: ¿QUEDARTE DONDE ESTÁS?')).toBe(true);
    expect(await page.title()).toBe('Necrovia');
    expect(logs).toContain('onDeviceReady');
    expect(logs.some((line) => line.startsWith('[alert]'))).toBe(false);
  });

  it('stops with the fatal notice naming the missing start passage, and keeps the init screen', async () => {
    const { page, logs } = await openApp({ story: 'start-missing-start' });
    // Comparing the whole list also shows that there is exactly one notice, with no second one
    // following from the first.
    await expect.poll(() => logs.filter((line) => line.startsWith('[alert]'))).toEqual([
      `[alert] ${FATAL}\n\nError: starting passage ("menu") not found.`,
    ]);
    expect(await rootClasses(page)).toContain('init-loading');
    expect(await page.locator('#init-loading').isVisible()).toBe(true);
    expect(await shows(page, 'Un prólogo sin menú')).toBe(false);
  });

  it('reports a failing StoryInit with the non-fatal notice and still shows the start passage', async () => {
    const { page, logs } = await openApp({ story: 'start-storyinit-error' });
    // The passage is awaited first, so the notice is looked for once start-up has got past the
    // failure.
    await expect.poll(() => shows(page, 'El menú aparece igualmente.')).toBe(true);
    const alerts = logs.filter((line) => line.startsWith('[alert]'));
    expect(alerts).toHaveLength(1);
    // The error's own wording is left open, as long as it ends in a full stop. The `s` flag lets
    // it run over several lines, and the fixed part is escaped because its full stops would
    // otherwise match any character.
    expect(alerts[0]).toMatch(new RegExp(`^\\[alert\\] ${escapeRegExp(NON_FATAL)}\\n\\nError \\[StoryInit\\]: .+\\.$`, 's'));
    expect(await rootClasses(page)).not.toContain('init-loading');
  });
});

describe('without scripts', () => {
  it('shows only the no-script notice, in bold red', async () => {
    const browser = await launchChromium();
    try {
      // Scripts are switched off for a whole browser context, and `openApp` has no option for
      // that. The test therefore launches its own browser and has to close it itself, even on
      // failure.
      const page = await (await browser.newContext({ javaScriptEnabled: false })).newPage();
      await page.goto(new URL('?story=start-plain', inject('baseUrl')).href);
      const notice = page.locator('#init-no-js');
      expect(await notice.isVisible()).toBe(true);
      // Computed styles come back in resolved form: the colour as `rgb(…)` and bold as 700.
      expect(await notice.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontWeight])).toEqual(['rgb(221, 0, 0)', '700']);
      expect(await page.locator('#init-loading').isVisible()).toBe(false);
      expect(await page.locator('#init-lacking').isVisible()).toBe(false);
    } finally {
      await browser.close();
    }
  });
});

describe('lifecycle in the browser', () => {
  it('cancels copying the story text once the device is ready', async () => {
    const { page, logs } = await openApp({ story: 'start-plain' });
    // The copy is tried only after this line is logged, since the cancelling is expected from then
    // on.
    await expect.poll(() => logs.includes('onDeviceReady')).toBe(true);
    const cancelled = await page.evaluate(() => {
      // Finds the first element in document order whose text begins this way, or falls back to the
      // body.
      const text = [...document.body.querySelectorAll('*')].find((el) => el.textContent?.startsWith('Bienvenido'));
      // The event must be cancelable, or `defaultPrevented` would stay false whatever a handler
      // did, and must bubble to reach a handler further up, such as one on the document.
      const event = new ClipboardEvent('copy', { bubbles: true, cancelable: true });
      (text ?? document.body).dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(cancelled).toBe(true);
  });
});
