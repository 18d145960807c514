// The look that carries meaning, measured in Chromium: the page's two looks, the side bar's
// states, links and locked choices, the text effects, bubbles, the gauge, the lightning, and
// that every font, icon and picture comes from the app itself.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedPage, type OpenOptions } from './support/browser.ts';

/**
 * Pages opened by the running test. openLook adds to it and the hook below closes them, so tests
 * need no cleanup of their own.
 */
const openPages: OpenedPage[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none
  // and no context is closed twice.
  await Promise.all(openPages.splice(0).map(({ context }) => context.close()));
});

interface LookPage extends OpenedPage {
  /** Every address the page asked for once its first passage was on screen. */
  requests: string[];
}

/** Opens a fixture story, which is compiled with the project's story stylesheet as the real story is. */
async function openLook(story: string, options: OpenOptions = {}): Promise<LookPage> {
  const app = await openApp({ ...options, story });
  // Registered before the wait below, so a page whose first passage never appears is still closed
  // after the test fails.
  openPages.push(app);
  const { page } = app;
  const requests: string[] = [];
  // The array is shared with the caller through the returned object and goes on filling as the
  // test moves through the story.
  page.on('request', (request) => requests.push(request.url()));
  await page.waitForSelector('.passage', { timeout: 8000 });
  return { ...app, requests };
}

/**
 * Reads the computed value of the first match, so colours come back as rgb() and lengths in px
 * whatever the stylesheet wrote. A selector that matches nothing throws instead of giving an empty
 * value.
 */
const style = (page: Page, selector: string, property: string, pseudo?: string) =>
  page.$eval(selector, (el, [name, after]) => getComputedStyle(el, after ?? null).getPropertyValue(name!), [property, pseudo] as const);

/** Ends every running transition at once, so that end states can be read without waiting. */
const finishTransitions = (page: Page) =>
  page.evaluate(() => document.getAnimations().forEach((a) => a instanceof CSSTransition && a.finish()));

/**
 * Follows a story link by its visible label and returns only when the passage has changed, so
 * callers can measure the new passage straight away.
 */
async function tapLink(page: Page, label: string): Promise<void> {
  await page.locator('.passage a.link-internal', { hasText: label }).click();
  // The change is recognised by the label vanishing from the passage text. A label that also
  // occurs in the next passage would keep this waiting until it times out.
  await page.waitForFunction((text) => !document.querySelector('.passage')?.textContent?.includes(text), label);
}

/** The CSS animation of the element, stopped at `ms` into its timeline, and what it then shows. */
async function sampleAt(page: Page, selector: string, ms: number, property: string): Promise<string> {
  // The time counts from the start of the timeline, so it includes any delay: a moment 500 ms into
  // an animation delayed by 2000 ms is 2500. The animation stays paused afterwards, which lets
  // later calls sample other moments but means the element no longer moves by itself.
  return page.$eval(
    selector,
    (el, [time, name]) => {
      // Only the first animation is sampled, so the helper suits elements that carry a single one.
      // An element without any raises an error rather than returning its resting style as if it
      // were a frame.
      const animation = el.getAnimations()[0];
      if (!animation) throw new Error('not animated');
      animation.pause();
      animation.currentTime = time as number;
      return getComputedStyle(el).getPropertyValue(name as string);
    },
    [ms, property] as const,
  );
}

/** The clockwise angle, in degrees from 0 to 360, of a rotation matrix. */
function angleOf(transform: string): number {
  // In matrix(a, b, c, d, e, f) a rotation puts the cosine in a and the sine in b. The value
  // `none` has no numbers and yields NaN, so an element without a transform fails any comparison.
  const [a, b] = transform.replace(/^matrix\(|\)$/g, '').split(',').map(Number);
  // atan2 gives -180 to 180, and the added turn with the remainder moves that to 0 to 360: a
  // needle at 260 degrees comes out of atan2 as -100, then -100 + 360 = 260.
  return (((Math.atan2(b!, a!) * 180) / Math.PI) + 360) % 360;
}

describe('page looks', () => {
  it('shows the zombies behind the menu, still while scrolling, then the reading background that scrolls', async () => {
    const { page } = await openLook('look-reading');
    // Checked before any link is tapped, since the first tap leaves the menu and swaps the
    // background.
    expect(await style(page, 'html', 'background-image')).toContain('img/zombies.jpg');
    expect(await style(page, 'html', 'background-attachment')).toBe('fixed');
    expect(await style(page, 'html', 'background-size')).toBe('cover');

    await tapLink(page, 'LEER');
    expect(await style(page, 'html', 'background-image')).toContain('img/background1.jpg');
    expect(await style(page, 'html', 'background-attachment')).toBe('scroll');
    expect(await style(page, 'html', 'background-size')).toBe('cover');
  });

  it('shows the reading background after a load, also for a saved passage that sets no page look', async () => {
    const { page } = await openLook('look-reading');
    await tapLink(page, 'LEER');
    await tapLink(page, 'PONERTE DE PIE');
    // Puts the menu look back by hand while the story stays on its passage. The load further down
    // then has something to correct; without this the reading background would be there already
    // and the test would prove nothing.
    await page.evaluate(() => document.documentElement.classList.replace('background_page', 'menu'));
    // Confirms that the swap took effect before the load is tried.
    expect(await style(page, 'html', 'background-image')).toContain('img/zombies.jpg');

    // The link that holds a picture opens the side bar, where the saves button sits. The bar's
    // transition is ended next so that the button is in its final place when clicked.
    await page.locator('.passage a.link-internal:has(img)').click();
    await finishTransitions(page);
    await page.locator('#ui-bar button', { hasText: 'PARTIDAS' }).click();
    await page.locator('#ui-dialog-body button', { hasText: 'Cargar' }).click();
    // Timers in the page run on a clock the test controls, so work put off by the load needs this
    // push before its result can be seen.
    await page.clock.runFor(100);
    await expect.poll(() => style(page, 'html', 'background-image')).toContain('img/background1.jpg');
    expect(await style(page, 'html', 'background-attachment')).toBe('scroll');
    expect(await page.locator('.passage').innerText()).toContain('Te pones de pie');
  });

  it('sets the reading text justified at 1.5 times the base size, with narrow centred choices', async () => {
    const { page } = await openLook('look-reading');
    await tapLink(page, 'LEER');
    expect(await style(page, '.passage', 'text-align')).toBe('justify');
    // 1.5 times a base of 16px gives 24px, and the line height of 42px is 1.75 times that.
    expect(await style(page, '.passage', 'font-size')).toBe('24px');
    expect(await style(page, '.passage', 'line-height')).toBe('42px');
    const box = (selector: string) => page.$eval(selector, (el) => el.getBoundingClientRect().toJSON() as DOMRect);
    const [passage, center, picture] = [await box('.passage'), await box('.passage center'), await box('.passage img[src$="castillo.jpg"]')];
    // Two decimals of precision allow a difference of 0.005, so the choices must take 60% of the
    // passage width almost exactly.
    expect(center!.width / passage!.width).toBeCloseTo(0.6, 2);
    // Equal gaps on the left and the right, to within half a pixel, are what shows that the block
    // is centred.
    expect(center!.left - passage!.left).toBeCloseTo(passage!.right - center!.right, 0);
    expect(picture!.width).toBeLessThanOrEqual(passage!.width);
  });
});

describe('choices', () => {
  it('draws links as small buttons in capitals, and a locked choice like them but struck through behind a padlock', async () => {
    const { page } = await openLook('look-reading');
    await tapLink(page, 'LEER');
    const link = '.passage a.link-internal[data-passage="vistazo"]';
    // A locked choice is an icon element with the text in a direct child span. The padlock belongs
    // to the icon and the strike-through to the span, so the two are checked on different
    // selectors.
    const locked = '.passage i.fa.fa-lock > span.unavailable';
    expect(await style(page, link, 'display')).toBe('inline-block');
    expect(await style(page, '.passage i.fa.fa-lock', 'display')).toMatch(/^inline/);
    // Both kinds of choice go through the same checks, which keeps a locked one looking like a
    // link apart from the differences tested after the loop. The size is 0.85 of the reading text:
    // 24 × 0.85 = 20.4px.
    for (const selector of [link, locked]) {
      expect(await style(page, selector, 'text-transform')).toBe('uppercase');
      expect(await style(page, selector, 'background-image')).toContain('img/background2.jpg');
      expect(await style(page, selector, 'font-size')).toBe(`${24 * 0.85}px`);
      expect(await style(page, selector, 'font-family')).toContain('IM Fell DW Pica');
    }
    expect(await style(page, link, 'text-decoration-line')).toBe('none');
    // Takes the red channel out of an opaque colour, 139 from `rgb(139, 0, 0)`. A colour with
    // alpha is written rgba() and doesn't match, which throws here.
    const red = (color: string) => Number(color.match(/^rgb\((\d+)/)![1]);
    // Must be read before the pointer moves onto the link, as the hover check compares against it.
    const resting = red(await style(page, link, 'color'));
    await page.locator(link).hover();
    expect(red(await style(page, link, 'color')), 'a lighter red under the pointer').toBeGreaterThan(resting);
    expect(await style(page, locked, 'text-decoration-line')).toBe('line-through');
    // The padlock is generated content, so it can only be read from the ::before pseudo-element;
    // the element's own text does not contain it.
    expect(await style(page, '.passage i.fa.fa-lock', 'content', '::before')).toContain('\uf023');
    expect(await style(page, '.passage i.fa.fa-lock', 'font-family', '::before')).toContain('Font Awesome 7 Free');
  });

  it('does nothing when a locked choice is tapped', async () => {
    const { page } = await openLook('look-reading');
    await tapLink(page, 'LEER');
    expect(await style(page, '.unavailable', 'pointer-events')).toBe('none');
    // With pointer events off, an ordinary click would wait for the element to become clickable
    // and time out. `force` skips that check and presses at the spot anyway.
    await page.locator('.unavailable').click({ force: true });
    // Gives a navigation started by the tap time to show itself, so that finding the old text
    // afterwards means that nothing happened.
    await page.clock.runFor(500);
    await expect.poll(() => page.locator('.passage').innerText()).toContain('Te despiertas');
    // An open choice must still work after the dead tap, which rules out that the page merely
    // stopped responding.
    await page.locator('.passage a.link-internal', { hasText: 'PONERTE DE PIE' }).click();
    await expect.poll(() => page.locator('.passage').innerText()).toContain('Te pones de pie');
  });
  it('draws outside links in bold Arial dark red without an icon after them, and names the share glyphs for screen readers', async () => {
    const { page } = await openLook('look-reading');
    await tapLink(page, 'LEER');
    expect(await page.$eval('#web', (el) => el.className)).toContain('link-external');
    // Collects all the properties in one visit to the page, so a mismatch shows up as a single
    // comparison with every difference in it. The `::after` content is included because an icon
    // for outside links would be drawn there.
    const web = await page.$eval('#web', (el) => {
      const { fontFamily, fontWeight, color, display, borderTopLeftRadius } = getComputedStyle(el);
      return { fontFamily, fontWeight, color, display, borderTopLeftRadius, after: getComputedStyle(el, '::after').content };
    });
    // The corner radius may be any whole number of pixels except 0; the other values are exact.
    expect(web).toEqual({ fontFamily: 'Arial', fontWeight: '700', color: 'rgb(139, 0, 0)', display: 'inline-block', borderTopLeftRadius: expect.stringMatching(/^[1-9]\d*px$/), after: 'none' });

    const glyphs: [string, 'link' | 'button', string, string][] = [
      ['.fa-facebook', 'link', 'Facebook', 'Font Awesome 7 Brands'],
      ['.fa-x-twitter', 'link', 'X', 'Font Awesome 7 Brands'],
      ['.fa-envelope', 'link', 'Correo electrónico', 'Font Awesome 7 Free'],
      ['.fa-whatsapp', 'button', 'WhatsApp', 'Font Awesome 7 Brands'],
    ];
    for (const [selector, role, name, family] of glyphs) {
      expect(await style(page, `.passage ${selector}`, 'font-family', '::before'), selector).toContain(family);
      // Icon fonts keep their glyphs in Unicode's private use area, U+E000 to U+F8FF. The pattern
      // has no end anchor, so the content may carry something after the quoted glyph.
      expect(await style(page, `.passage ${selector}`, 'content', '::before'), selector).toMatch(/^"[\ue000-\uf8ff]"/);
      // `exact` matters for the name X: without it, any link with an x somewhere in its name would
      // count as well. The count of 1 also fails when two controls share a name.
      await expect.poll(() => page.getByRole(role, { name, exact: true }).count(), { message: name }).toBe(1);
    }
  });

  it('shows a visible ring around a choice reached from the keyboard', async () => {
    const { page } = await openLook('look-reading');
    await tapLink(page, 'LEER');
    let focused = '';
    // Tabs on until the wanted choice has focus, with a limit of 20 presses so that an unreachable
    // link ends in the failed expectation below rather than an endless loop.
    for (let presses = 0; presses < 20 && !focused.includes('PONERTE'); presses++) {
      await page.keyboard.press('Tab');
      // Focus on anything other than a story link counts as empty text, so a button elsewhere with
      // the same wording can't end the search.
      focused = await page.evaluate(() => (document.activeElement?.matches('.passage a.link-internal') ? document.activeElement.textContent ?? '' : ''));
    }
    expect(focused).toContain('PONERTE DE PIE');
    const ring = await page.evaluate(() => {
      const { outlineStyle, outlineWidth, boxShadow } = getComputedStyle(document.activeElement!);
      return { outlineStyle, outlineWidth, boxShadow };
    });
    expect(ring).toMatchObject({ outlineStyle: 'solid', outlineWidth: '2px' });
    // The outline alone could vanish against a background of a similar colour; the white shadow
    // gives the ring a second tone.
    expect(ring.boxShadow).toContain('rgb(255, 255, 255)');
  });
});

describe('the keyboard', () => {
  it('advances the drive from its reveal link with Enter and Space, putting the next gauge in place each time', async () => {
    const { page } = await openLook('look-drive');
    // Returns the whole class string, so the comparisons below also fail if an old speed class is
    // left next to the new one.
    const gauge = () => page.$eval('#velocimetro .speedometer', (el) => el.className);
    let focused = false;
    for (let presses = 0; presses < 10 && !focused; presses++) {
      await page.keyboard.press('Tab');
      focused = await page.evaluate(() => document.activeElement?.classList.contains('replaceLink') ?? false);
    }
    expect(focused).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(gauge).toBe('speedometer speed-2');
    // The replaced gauge has a new needle element, and its trembling must have started exactly
    // once.
    expect(await page.$eval('#velocimetro .pointer', (el) => el.getAnimations().length)).toBe(1);
    // Space is pressed without another Tab, so focus has to land on the next reveal link when the
    // first one is replaced. If it were lost, the gauge would stay at speed-2.
    await page.keyboard.press(' ');
    await expect.poll(gauge).toBe('speedometer speed-3');
    expect(await page.locator('.passage').innerText()).toContain('A FONDO');
    // At the last stage no reveal link is left over for the keyboard to land on.
    expect(await page.locator('.passage .replaceLink').count()).toBe(0);
  });
});

describe('screens', () => {
  it('fit a narrow phone without sideways scrolling, and keep a readable column on a desktop', async () => {
    for (const story of ['look-reading', 'look-chat']) {
      const { page } = await openLook(story, { viewport: { width: 360, height: 740 } });
      // Only this story opens on a menu; the chat starts in the passage to be measured.
      if (story === 'look-reading') await tapLink(page, 'LEER');
      // Lets the timed messages of the chat arrive first, because one that is too wide can only
      // push the page sideways once it is there.
      await page.clock.runFor(10_000);
      // scrollWidth grows beyond the window as soon as some content sticks out on the right, so a
      // value within 360 means there is nothing to scroll to.
      expect(await page.evaluate(() => document.documentElement.scrollWidth), story).toBeLessThanOrEqual(360);
    }
    const { page } = await openLook('look-reading', { viewport: { width: 1280, height: 800 } });
    await tapLink(page, 'LEER');
    const passage = await page.$eval('.passage', (el) => el.getBoundingClientRect().width);
    expect(passage).toBeLessThanOrEqual(800);
    expect(await style(page, '.passage', 'font-size')).toBe('24px');
  });

  it('cannot be pinch-zoomed', async () => {
    const { page } = await openLook('look-reading');
    const viewport = await page.$eval('meta[name=viewport]', (el) => (el as HTMLMetaElement).content);
    expect(viewport).toMatch(/user-scalable=no/);
    expect(viewport).toMatch(/maximum-scale=1(\.0)?\b/);
  });

  it('draw the dialog box with a dark red title bar over a white body, in front of a grey overlay', async () => {
    const { page } = await openLook('look-reading');
    await tapLink(page, 'LEER');
    await page.locator('.passage a.link-internal:has(img)').click();
    await finishTransitions(page);
    await page.locator('#ui-bar button', { hasText: 'PARTIDAS' }).click();
    await page.waitForSelector('#ui-dialog:not([hidden])');
    // Ended a second time because the first call came before the dialog existed: opening it can
    // start transitions of its own, and colours read halfway would be blends.
    await finishTransitions(page);
    expect(await style(page, '#ui-dialog-titlebar', 'background-color')).toBe('rgb(139, 0, 0)');
    expect(await style(page, '#ui-dialog-title', 'color')).toBe('rgb(255, 255, 255)');
    expect(await style(page, '#ui-dialog-body', 'background-color')).toBe('rgb(255, 255, 255)');
    // The back-reference asks for three equal channels, so any opaque grey passes and a tinted one
    // does not.
    expect(await style(page, '#ui-overlay', 'background-color')).toMatch(/^rgb\((\d+), \1, \1\)$/);
    expect(await style(page, '#ui-overlay', 'visibility')).toBe('visible');
    expect(await style(page, '#ui-dialog-body button', 'background-color')).toBe('rgb(139, 0, 0)');
  });
});

describe('text classes', () => {
  it('capitalises typed names, raises uppercase text and hides oculto', async () => {
    const { page } = await openLook('look-reading');
    await tapLink(page, 'LEER');
    // innerText gives the text as rendered, after text-transform, so this sees the capitals that
    // the stylesheet adds. textContent would return the letters as stored.
    expect(await page.locator('.passage .capitalize').innerText()).toBe('María José');
    expect(await page.locator('.passage .uppercase').innerText()).toBe('ABRE');
    expect(await style(page, '#escondido', 'display')).toBe('none');
    await expect.poll(() => page.locator('#escondido').isVisible()).toBe(false);
  });

  it('draws the still effects: smeared, blurred and shadowed letters, flipped text, a framed clock, a quotation, the display faces, error markers', async () => {
    const { page } = await openLook('look-effects');
    // The smear is offset by 0.2em to either side. Chromium reports it in px, so it is worked out
    // from the element's font size and rounded to two decimals: at 24px it is 4.8. Number() drops
    // trailing zeros, which the computed value doesn't have either.
    const em = Number((0.2 * parseFloat(await style(page, "#smear", "font-size"))).toFixed(2));
    // Selector, property and expected value: a string must match exactly, a pattern leaves room
    // where only the character of the effect counts. The ranges keep the two blurs apart, since
    // #blur may spread 1 to 4px and #borroso must spread 9 to 19px.
    const cases: [string, string, string | RegExp][] = [
      ['#smear', 'color', 'rgba(0, 0, 0, 0)'],
      ['#smear', 'text-shadow', new RegExp(`^rgba\\(0, 0, 0, [\\d.]+\\) -${em}px 0px [\\d.]+px, rgba\\(0, 0, 0, [\\d.]+\\) ${em}px 0px`)],
      ['#blur', 'color', 'rgba(0, 0, 0, 0)'],
      ['#blur', 'text-shadow', /^rgb\(0, 0, 0\) 0px 0px [1-4]px$/],
      ['#borroso', 'text-shadow', /^rgb\(0, 0, 0\) 0px 0px (9|1\d)px$/],
      ['#blurry', 'color', 'rgba(0, 0, 0, 0)'],
      ['#blurry', 'text-shadow', /^rgba\((\d+), \1, \1, [\d.]+\) 0px 0px \d+px$/],
      ['#sombra', 'text-shadow', /^rgb\(0, 0, 0\) [1-9]\d*px [1-9]\d*px/],
      ['#reloj', 'border-top-style', 'outset'],
      ['#reloj', 'display', 'inline-block'],
      ['.mirror', 'transform', 'matrix(-1, 0, 0, 1, 0, 0)'],
      ['.upside-down', 'transform', 'matrix(1, 0, 0, -1, 0, 0)'],
      ['#cita', 'margin-left', '50px'],
      ['#cita', 'border-left', /^3px solid rgb\((\d+), \1, \1\)$/],
      ['#cita', 'font', /^14px \/ 22px helvetica, sans-serif$/],
      ['#voces', 'font-family', '"Finger Paint", cursive'],
      ['#voces', 'font-weight', '700'],
      ['#iniciales', 'font-family', 'Monoton'],
      ['#iniciales', 'font-weight', '700'],
      ['.passage .error', 'background-color', /^rgb\(25\d, 2[0-4]\d, 2[0-4]\d\)$/],
      ['.passage .error', 'border-left-style', 'solid'],
    ];
    for (const [selector, property, expected] of cases) {
      const value = await style(page, selector, property);
      if (typeof expected === 'string') expect(value, `${selector} ${property}`).toBe(expected);
      else expect(value, `${selector} ${property}`).toMatch(expected);
    }
  });

  it('leaves blurrier text as a shadow only', async () => {
    const { page } = await openLook('look-effects');
    // The letters themselves are fully transparent, so without the shadow checked next the text
    // would be invisible.
    expect(await style(page, '#borroso', 'color')).toBe('rgba(0, 0, 0, 0)');
    expect(await style(page, '#borroso', 'text-shadow')).not.toBe('none');
  });
});

describe('side bar', () => {
  it('is out of sight and out of reach at start, and comes fully into view from the menu button', async () => {
    const { page } = await openLook('look-reading');
    await tapLink(page, 'LEER');
    // Ends the bar's movement first; visibility and pointer events are judged in the settled
    // state.
    await finishTransitions(page);
    expect(await style(page, '#ui-bar', 'visibility')).toBe('hidden');
    expect(await style(page, '#ui-bar', 'pointer-events')).toBe('none');

    await page.locator('.passage a.link-internal:has(img)').click();
    await finishTransitions(page);
    expect(await style(page, '#ui-bar', 'visibility')).toBe('visible');
    expect(await style(page, '#ui-bar', 'opacity')).toBe('1');
    expect(await style(page, '#ui-bar', 'background-image')).toContain('img/background2.jpg');
    const bar = await page.$eval('#ui-bar', (el) => el.getBoundingClientRect().toJSON() as DOMRect);
    expect(bar.left).toBe(0);
    expect(bar.height).toBe(844);
  });

  it('slides to a strip in 200 ms when stowed, and fades out in 400 ms when hidden', async () => {
    const { page } = await openLook('look-reading');
    // Clearing both classes opens the bar, and finishing the transitions settles it there. Each
    // class added afterwards then starts from a known position and sets off its full transition.
    await page.evaluate(() => document.getElementById('ui-bar')!.classList.remove('stowed', 'hide'));
    await finishTransitions(page);

    // Adds the classes and lists the transitions they start, as pairs of property and duration.
    // Both happen in one call to the page, before a short transition has had time to end and drop
    // out of the list.
    const transitions = (classes: string) =>
      page.evaluate((names) => {
        const bar = document.getElementById('ui-bar')!;
        bar.classList.add(...names.split(' '));
        return bar
          .getAnimations()
          .filter((a): a is CSSTransition => a instanceof CSSTransition)
          .map((a) => [a.transitionProperty, a.effect?.getTiming().duration]);
      }, classes);
    // Whichever property moves the bar is accepted, since it can be slid by its offset or by a
    // transform; only the 200 ms is fixed.
    expect(await transitions('stowed')).toContainEqual([expect.stringMatching(/left|transform|translate/), 200]);
    await finishTransitions(page);
    // The stowed bar hangs off the left edge of the window, so its right edge is the width of the
    // strip still showing: more than 0 and at most 48px.
    const strip = await page.$eval('#ui-bar', (el) => el.getBoundingClientRect().right);
    expect(strip).toBeGreaterThan(0);
    expect(strip).toBeLessThanOrEqual(48);

    // `hide` is added on top of `stowed`, so this is the fade of the strip and not of the open
    // bar.
    expect(await transitions('hide')).toContainEqual(['opacity', 400]);
    await finishTransitions(page);
    // Asks which element a tap at this point would reach. The point lies near the left edge, where
    // the strip was, so a bar that is merely transparent but still catches taps would be found.
    const hit = await page.evaluate(() => document.elementFromPoint(10, 400)?.closest('#ui-bar') ?? null);
    expect(hit).toBeNull();
  });
});

describe('chat bubbles', () => {
  it('alternate left and right without overlapping', async () => {
    const { page } = await openLook('look-effects');
    // The zoom scales the bubbles, and getBoundingClientRect includes transforms. Cancelling the
    // animations gives the boxes at their full, resting size.
    await page.evaluate(() => document.getAnimations().forEach((a) => a.cancel()));
    // Results come in document order, not in the order of the selector. The passage is first
    // because it contains the bubbles.
    const [passage, b1, b2, b3] = await page.$$eval('.passage, #b1, #b2, #b3', (els) =>
      els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
    );
    expect(b1!.left).toBeCloseTo(passage!.left, 0);
    expect(b2!.right).toBeCloseTo(passage!.right, 0);
    expect(b3!.left).toBeCloseTo(passage!.left, 0);
    expect(b2!.top).toBeGreaterThanOrEqual(b1!.bottom);
    expect(b3!.top).toBeGreaterThanOrEqual(b2!.bottom);
  });

  it('zoom in every second until their animation classes are removed, then stay still', async () => {
    const { page } = await openLook('look-effects');
    // If the bubble has no animation the name is undefined and the match below fails, rather than
    // this call throwing.
    const timing = await page.$eval('#b1', (el) => {
      const [animation] = el.getAnimations() as CSSAnimation[];
      return { name: animation?.animationName, ...animation?.effect?.getTiming() };
    });
    expect(timing).toMatchObject({ name: 'zoom-in', duration: 1000, iterations: Infinity });
    expect(await sampleAt(page, '#b1', 0, 'opacity')).toBe('0');
    // The bubble is fully opaque by the middle of its 1000 ms cycle.
    expect(await sampleAt(page, '#b1', 500, 'opacity')).toBe('1');

    // sampleAt left this animation paused halfway. Taking the classes away removes the animation
    // itself, paused or not, so the bubble must fall back to its plain style with no trace of the
    // sampled frame.
    const after = await page.$eval('#b1', (el) => {
      el.classList.remove('animated', 'zoomIn');
      return { running: el.getAnimations().length, transform: getComputedStyle(el).transform, opacity: getComputedStyle(el).opacity };
    });
    expect(after).toEqual({ running: 0, transform: 'none', opacity: '1' });
    // The neighbour keeps its classes and must go on zooming, which shows that the stop concerns
    // one bubble only.
    expect(await page.$eval('#b2', (el) => el.getAnimations().length)).toBe(1);
  });

  it('in a chat paced by the passage, zoom in on arrival, stop when the passage removes the classes a second later, and stand by a name that blinks for 5 s', async () => {
    const { page } = await openLook('look-chat');
    // Tells three states apart: `absent` for a message that has not arrived, the animation's name
    // while it zooms, and an empty string once it stands still.
    const zooming = (id: string) =>
      page.evaluate((name) => {
        const el = document.getElementById(name);
        return el ? el.getAnimations().map((a) => (a as CSSAnimation).animationName).join() : 'absent';
      }, id);
    expect([await zooming('m1'), await zooming('m2')]).toEqual(['zoom-in', 'absent']);

    // One second on the page's clock both takes the classes from the first message and brings in
    // the second.
    await page.clock.runFor(1000);
    expect([await zooming('m1'), await zooming('m2')]).toEqual(['', 'zoom-in']);
    expect(await page.$eval('#m1', (el) => [getComputedStyle(el).transform, getComputedStyle(el).opacity])).toEqual(['none', '1']);

    await page.clock.runFor(1000);
    expect(await page.locator('#escribe blink').innerText()).toBe('Lucía');
    // The 5 s for which the name blinks, plus 100 ms so that the removal has begun when it is
    // inspected.
    await page.clock.runFor(5100);
    // The name is on its way out here: transparent and out of the flow, but still in the document.
    // It takes the next 2 s to leave the text altogether.
    expect(await page.$eval('#escribe .revision-span', (el) => [getComputedStyle(el).opacity, getComputedStyle(el).position])).toEqual(['0', 'absolute']);
    await page.clock.runFor(2000);
    expect(await page.locator('#escribe').innerText()).toBe('');
    expect(await Promise.all(['m1', 'm2', 'm3', 'm4'].map(zooming))).toEqual(['', '', '', '']);

    // A transition still running could shift or scale the boxes, so the end state is forced before
    // they are measured.
    await page.evaluate(() => document.getAnimations().forEach((a) => a instanceof CSSTransition && a.finish()));
    const boxes = await page.$$eval('.passage, .bubble', (els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    const [passage, ...bubbles] = boxes;
    bubbles.forEach((bubble, i) => {
      // Indexes start at 0, so the first and third messages belong on the left edge and the second
      // and fourth on the right.
      if (i % 2 === 0) expect(bubble.left, `bubble ${i + 1}`).toBeCloseTo(passage!.left, 0);
      else expect(bubble.right, `bubble ${i + 1}`).toBeCloseTo(passage!.right, 0);
      // Each bubble is compared with the one before it; the first has none and is skipped.
      if (i > 0) expect(bubble.top, `bubble ${i + 1}`).toBeGreaterThanOrEqual(bubbles[i - 1]!.bottom);
    });
  });
});

describe('animated classes and text effects', () => {
  it('run each animation for its time, repeated and eased as designed, and leave `animate pulse` still', async () => {
    const { page } = await openLook('look-effects');
    // Lets the typed text begin, so that its cursor exists. CSS animations do not follow this
    // clock; they run on the browser's own timeline.
    await page.clock.runFor(1000);
    const cases: [string, string, number, number, number, string][] = [
      // selector, animation, duration, repetitions, delay, easing
      ['.passage', 'passage-fade-in', 400, 1, 40, 'ease-in'],
      ['#shudder', 'shudder', 100, Infinity, 0, 'linear'],
      ['#rumble', 'rumble', 100, Infinity, 0, 'linear'],
      ['.macro-shake', 'shake', 800, Infinity, 0, 'linear'],
      ['#fading', 'fade-in-out', 2000, Infinity, 0, 'ease-in-out'],
      ['#b1', 'zoom-in', 1000, Infinity, 0, 'ease-in-out'],
      ['#zoomup', 'zoom-in-up', 1000, Infinity, 0, 'ease-in-out'],
      ['#fadein', 'fade-in', 1000, Infinity, 0, 'ease-in-out'],
      ['#hinge', 'hinge', 2000, Infinity, 0, 'ease-in-out'],
      ['#pulse', 'pulse', 1000, Infinity, 0, 'ease-in-out'],
      ['#creditos', 'credits-roll', 60000, Infinity, 0, 'linear'],
      ['.typed-cursor', 'typed-cursor-blink', 700, Infinity, 0, 'ease'],
    ];
    for (const [selector, name, duration, iterations, delay, easing] of cases) {
      // Maps every animation of the element, and the comparison expects a list of exactly one, so
      // a second animation on the same element fails as well.
      const timing = await page.$eval(selector, (el) =>
        el.getAnimations().map((a) => {
          const effect = a.effect as KeyframeEffect;
          const { duration, iterations, delay } = effect.getTiming();
          // The easing is taken from the first keyframe because a CSS animation applies its timing
          // function between keyframes. The timing of the effect as a whole would say `linear`
          // whatever the stylesheet asks for.
          return { name: (a as CSSAnimation).animationName, duration, iterations, delay, easing: effect.getKeyframes()[0]?.easing };
        }),
      );
      expect(timing, selector).toEqual([{ name, duration, iterations, delay, easing }]);
    }
    expect(await page.$eval('#quieto', (el) => el.getAnimations().length)).toBe(0);
  });

  it('move each element as described at the moments that define the movement', async () => {
    const { page } = await openLook('look-effects');
    await page.clock.runFor(1000);
    // Samples the transform as six numbers. `none` becomes the identity matrix, so a moment
    // without movement can be compared like the others.
    const matrix = async (selector: string, ms: number) => {
      const value = await sampleAt(page, selector, ms, 'transform');
      return value === 'none' ? [1, 0, 0, 1, 0, 0] : value.replace(/^matrix\(|\)$/g, '').split(',').map(Number);
    };
    const fontSize = parseFloat(await style(page, '#shudder', 'font-size'));
    // The moments follow from the durations: 80, 160 and 720 ms are 10%, 20% and 90% of the 800 ms
    // shake. At 100 ms the shudder has finished one round and is back at its start, hence no
    // shift.
    const shifts: [string, number, number, number][] = [
      // selector, moment, horizontal shift, vertical shift
      ['#shudder', 50, 0.2 * fontSize, 0],
      ['#shudder', 100, 0, 0],
      ['#rumble', 50, 0, -0.2 * fontSize],
      ['.macro-shake', 80, -10, 0],
      ['.macro-shake', 160, 10, 0],
      ['.macro-shake', 720, -10, 0],
    ];
    for (const [selector, ms, x, y] of shifts) {
      // The last two numbers of the matrix are the horizontal and vertical shift in px.
      const [, , , , e, f] = await matrix(selector, ms);
      expect([e, f], `${selector} at ${ms} ms`).toEqual([expect.closeTo(x, 1), expect.closeTo(y, 1)]);
    }

    // Index 0 is the horizontal scale and index 5 the vertical shift: the element starts at a
    // tenth of its size, 100px too low and invisible.
    const [scaleStart, , , , , dropStart] = await matrix('#zoomup', 0);
    expect([scaleStart, dropStart, Number(await sampleAt(page, '#zoomup', 0, 'opacity'))]).toEqual([expect.closeTo(0.1, 3), 100, 0]);
    // 600 ms is 60% of the 1000 ms cycle, where the element has risen 28px above its place and is
    // opaque but still under half size.
    const [scaleRise, , , , , rise] = await matrix('#zoomup', 600);
    expect([scaleRise, rise, Number(await sampleAt(page, '#zoomup', 600, 'opacity'))]).toEqual([expect.closeTo(0.475, 3), -28, 1]);
    expect((await matrix('#pulse', 500))[0]).toBeCloseTo(1.05, 3);

    const swing = async (ms: number) => angleOf(await sampleAt(page, '#hinge', ms, 'transform'));
    // These are 20, 40, 60 and 80% of the 2000 ms hinge, the turning points between 80 and 60
    // degrees. Rounding absorbs the small errors of the matrix.
    expect([await swing(400), await swing(800), await swing(1200), await swing(1600)].map(Math.round)).toEqual([80, 60, 80, 60]);
    // Sampled 1 ms before the end, because at 2000 ms the endless animation has already started
    // over and the drop would read as 0.
    expect((await matrix('#hinge', 1999))[5]).toBeGreaterThan(690);
    expect(Number(await sampleAt(page, '#hinge', 1999, 'opacity'))).toBeLessThan(0.01);
    // The swing is around the top left corner; with the default origin the element would turn
    // about its centre and not look hung from a nail.
    expect(await style(page, '#hinge', 'transform-origin')).toMatch(/^0px 0px/);

    const cursor = (ms: number) => sampleAt(page, '.typed-cursor', ms, 'opacity');
    // Visible at both ends and gone in the middle of the 700 ms blink. As with the hinge, 699
    // stays inside the first round.
    expect([await cursor(0), await cursor(350), await cursor(699)].map((v) => Math.round(Number(v)))).toEqual([1, 0, 1]);
  });

  it('roll the end credits up from below their container to five heights above it in 60 s, in their sizes', async () => {
    const { page } = await openLook('look-effects');
    const height = await page.evaluate(() => innerHeight);
    expect(parseFloat(await sampleAt(page, '#creditos', 0, 'top'))).toBeCloseTo(height, 0);
    // The path is linear from one height below the top to five above it, six heights in all.
    // Halfway that is 1 - 3 = -2 heights.
    expect(parseFloat(await sampleAt(page, '#creditos', 30000, 'top'))).toBeCloseTo(-2 * height, 0);
    // A precision of -1 allows 5px either way, enough for the millisecond left out to avoid the
    // jump back to the start.
    expect(parseFloat(await sampleAt(page, '#creditos', 59999, 'top'))).toBeCloseTo(-5 * height, -1);
    // The container comes first, then its direct children in order, each as font size and bottom
    // margin.
    const sizes = await page.$$eval('#creditos, #creditos > div', (els) =>
      els.map((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).marginBottom]),
    );
    expect(sizes).toEqual([
      ['30px', '0px'],
      ['50px', '50px'],
      ['18px', '5px'],
      ['35px', '50px'],
    ]);
    // 400 px wide, but never wider than the phone's screen.
    expect(await style(page, '#creditos', 'width')).toBe('390px');
    expect(await style(page, '#creditos', 'text-transform')).toBe('uppercase');
    expect(await style(page, '#creditos', 'font-weight')).toBe('300');
  });

  it('dim a translucent box as a whole, text included', async () => {
    const { page } = await openLook('look-effects');
    // The background is opaque black and the translucency comes from opacity, which applies to the
    // text in the box too. A translucent background colour would leave the text at full strength.
    expect(await style(page, '#caja', 'background-color')).toBe('rgb(0, 0, 0)');
    expect(await style(page, '#caja', 'opacity')).toBe('0.35');
  });
});

describe('timed effects', () => {
  it('trembles the needle of each speed between its two angles every 0.1 s', async () => {
    const { page } = await openLook('look-effects');
    const speeds: [string, number, number][] = [
      ['speed-1', 100, 110],
      ['speed-2', 130, 140],
      ['speed-3', 175, 185],
      ['speed-4', 230, 240],
      ['speed-5', 250, 260],
    ];
    for (const [speed, from, to] of speeds) {
      // Replaces the whole class attribute, so no earlier speed class remains to compete with the
      // new one.
      await page.$eval('#gauge', (el, name) => el.setAttribute('class', `speedometer ${name}`), speed);
      const timing = await page.$eval('#gauge .pointer', (el) => el.getAnimations()[0]?.effect?.getTiming());
      expect(timing, speed).toMatchObject({ duration: 100, iterations: Infinity, direction: 'alternate' });
      expect(angleOf(await sampleAt(page, '#gauge .pointer', 0, 'transform')), speed).toBeCloseTo(from, 1);
      // 100 ms is where the first pass ends and the reversed one begins. Because the direction
      // alternates, both meet at the far angle, whereas a plain repeat would already be back at
      // the near one.
      expect(angleOf(await sampleAt(page, '#gauge .pointer', 100, 'transform')), speed).toBeCloseTo(to, 1);
    }
  });

  it('points the speed-3 needle straight up from the hub, and rests it straight down at speed 0', async () => {
    const { page } = await openLook('look-effects');
    // Without its trembling the needle shows the fixed angle of its speed, which gives a steady
    // box to measure.
    await page.evaluate(() => document.getAnimations().forEach((a) => a.cancel()));
    const [gauge, needle] = await page.$$eval('#gauge, #gauge .pointer', (els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    // The hub is at the bottom edge of the gauge, so a needle pointing straight up has its lower
    // end there, to within 5px, and its tip more than 80px higher.
    expect(needle!.bottom).toBeCloseTo(gauge!.bottom, -1);
    expect(needle!.top).toBeLessThan(gauge!.bottom - 80);

    await page.$eval('#gauge', (el) => el.setAttribute('class', 'speedometer speed-0'));
    expect(await page.$eval('#gauge .pointer', (el) => el.getAnimations().length)).toBe(0);
    // Angle 0 hangs straight down and angles grow clockwise, so 180 is straight up. That is why
    // speed-3 trembles between 175 and 185.
    expect(angleOf(await style(page, '#gauge .pointer', 'transform'))).toBeCloseTo(0, 1);
  });

  it('flashes the lightning twice near the end of every 7 s, the first time after 2 s more', async () => {
    const { page } = await openLook('look-effects');
    const timing = await page.$eval('#rayo', (el) => el.getAnimations()[0]?.effect?.getTiming());
    expect(timing).toMatchObject({ delay: 2000, duration: 7000, iterations: Infinity });
    // Turns a fraction of the cycle into timeline time by adding the 2000 ms delay: 0.93 becomes
    // 2000 + 6510 = 8510 ms.
    const at = (fraction: number) => sampleAt(page, '#rayo', 2000 + fraction * 7000, 'opacity').then(Number);
    expect(await at(0.5)).toBe(0);
    expect(await at(0.92)).toBe(0);
    // The first flash peaks at 0.6, dips to 0.2 without going dark, and the second reaches full
    // strength at 96% of the cycle.
    expect(await at(0.93)).toBeCloseTo(0.6, 5);
    expect(await at(0.94)).toBeCloseTo(0.2, 5);
    expect(await at(0.96)).toBeCloseTo(1, 5);
    expect(await at(0.9999)).toBeLessThan(0.01);

    // No more than three flashes in any second: count the rises to a peak over a whole cycle.
    const samples = await page.$eval('#rayo', (el) => {
      const animation = el.getAnimations()[0]!;
      animation.pause();
      const values: number[] = [];
      // Steps of 10 ms over the 7000 ms cycle are fine enough to catch both flashes, each of which
      // climbs over 70 ms or more.
      for (let ms = 0; ms <= 7000; ms += 10) {
        animation.currentTime = 2000 + ms;
        values.push(Number(getComputedStyle(el).opacity));
      }
      return values;
    });
    // Counts the steps where a climb begins: the value goes up and the step before did not. For 0,
    // 0.3, 0.6, 0.2, 0.6, 1 that is at 0.3 and at the second 0.6, so 2. The fallback to 0 serves
    // the first step, which has no value two places back.
    const rises = samples.filter((value, i) => i > 0 && value > samples[i - 1]! && !(samples[i - 1]! > (samples[i - 2] ?? 0))).length;
    expect(rises).toBe(2);
  });

  it('blinks a warning: hidden for half a second, then one second shown and one hidden', async () => {
    const { page } = await openLook('look-effects');
    // The changes fall at 500, 1500 and 2500 ms. Each is sampled 100 ms before and after, which
    // fixes its place without reading the opacity at the very edge.
    const opacityAt: [number, string][] = [
      [0, '0'],
      [400, '0'],
      [600, '1'],
      [1400, '1'],
      [1600, '0'],
      [2400, '0'],
      [2600, '1'],
    ];
    for (const [ms, opacity] of opacityAt) expect(await sampleAt(page, '.passage blink', ms, 'opacity'), `${ms} ms`).toBe(opacity);
  });
});

describe('typed text', () => {
  it('reads whole to a screen reader while it types, the typing layer left out', async () => {
    const { page } = await openLook('look-effects');
    await page.clock.runFor(1000);
    const typed = await page.locator('.typedjs-text-wrapper span.typed').innerText();
    expect(typed.length).toBeGreaterThan(0);
    // Strictly shorter than the sentence, which shows that the typing is still under way when the
    // accessible text is read below.
    expect(typed.length).toBeLessThan('Hola, ¿me oyes? Estoy aquí.'.length);
    // The snapshot has to be this single line. If the typing layer were exposed too, the
    // half-typed text would appear in it.
    expect(await page.locator('.typedjs-outer-wrapper').ariaSnapshot()).toBe('- text: Hola, ¿me oyes? Estoy aquí.');
  });
});

describe('players who ask for less motion', () => {
  it('see no trembling, zooming, swinging, needle, lightning, rolling credits or typing, while warnings still blink and fading text still fades', async () => {
    const { page } = await openLook('look-effects');
    // Switched on after the story has loaded, so the stylesheet has to react to the setting in a
    // page that is already running.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Throws when the selector finds nothing, so a count of 0 means an element that is present and
    // still, not one that is missing.
    const running = (selector: string) => page.$eval(selector, (el) => el.getAnimations().length);
    await page.clock.runFor(1000);
    const stilled = ['#b1', '#b2', '#zoomup', '#fadein', '#hinge', '#pulse', '#shudder', '#rumble', '.macro-shake', '#gauge .pointer', '#rayo', '#creditos', '.typed-cursor'];
    for (const still of stilled) expect(await running(still), still).toBe(0);
    expect(await style(page, '#creditos', 'position'), 'the credits stand still in the text').toBe('static');
    for (const moving of ['.passage blink', '#fading']) expect(await running(moving), moving).toBe(1);
    // The sentence itself is shown at full strength and the typing layer is taken out, so the text
    // can be read at once.
    expect(await style(page, '#tecleo', 'opacity')).toBe('1');
    expect(await style(page, '.typedjs-text-wrapper', 'display')).toBe('none');

    // The preference is set per page, so this second one needs it again.
    const reading = await openLook('look-reading');
    await reading.page.emulateMedia({ reducedMotion: 'reduce' });
    await tapLink(reading.page, 'LEER');
    expect(await reading.page.$eval('.shudder', (el) => el.getAnimations().length)).toBe(0);
  });
});

describe('assets of the look', () => {
  it('fetches every font, icon and picture from the app itself', async () => {
    const opened = await openLook('look-reading');
    const { page } = opened;
    await tapLink(page, 'LEER');
    await page.evaluate(() => document.fonts.ready);
    // `complete` is also true for a picture that failed to load, which is why the natural widths
    // are checked separately below.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));

    // A browser loads a font face only when some text uses it, so a face listed as loaded was both
    // fetched and needed by this passage.
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => `${face.family} ${face.style}`),
    );
    for (const family of ['IM Fell DW Pica normal', 'IM Fell DW Pica italic', 'Finger Paint', 'Monoton', 'Font Awesome 7 Free', 'Font Awesome 7 Brands']) {
      expect(loaded.join('|')).toContain(family);
    }
    expect(await page.evaluate(() => [...document.images].map((img) => img.naturalWidth > 0))).not.toContain(false);

    const origin = new URL(page.url()).origin;
    // The browser's own resource list reaches back to the start of the page and so covers fetches
    // made before openLook began to listen.
    const used = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    // Addresses with data: or blob: hold their content in the page and cause no traffic, so they
    // don't count as outside.
    const outside = [...opened.requests, ...used].filter((url) => !url.startsWith(origin) && !/^(data|blob):/.test(url));
    expect(outside).toEqual([]);
    // A fetch from outside asked for before the page was watched, and blocked by the page's policy,
    // leaves no resource entry, only the policy's message.
    expect(opened.logs.filter((line) => /Content Security Policy/.test(line))).toEqual([]);
    expect([...opened.requests, ...used].filter((url) => /\.woff2$/.test(url)).length).toBeGreaterThanOrEqual(4);
  });
});
