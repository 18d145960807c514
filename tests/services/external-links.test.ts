/*
 * Checks which link taps are taken from the page and sent outside, and with what address. One
 * function turns an href into a full address or null; the click rule, installed on the document,
 * opens what is allowed. Stopping the click and opening the address are checked apart, because a
 * refused address must do the first without the second.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installExternalLinks, outsideAddress } from '../../src/services/external-links.ts';

const BASE = 'http://localhost/index.html';

describe('which addresses open outside the game', () => {
  // Expected values are in the form the URL parser gives: host and scheme in lower case, outer
  // spaces gone, inner ones as %20. An empty href would resolve to the base page itself, so its
  // null needs a check of its own.
  it.each([
    ['https://twitter.com/intent/tweet?text=%C2%A1Leyendo%20%23necrovia!%20', 'https://twitter.com/intent/tweet?text=%C2%A1Leyendo%20%23necrovia!%20'],
    ['http://example.org/a b', 'http://example.org/a%20b'],
    ['  https://example.org/ ', 'https://example.org/'],
    ['mailto:?subject=%C2%A1Juega%20Necrovia!&body=Hola', 'mailto:?subject=%C2%A1Juega%20Necrovia!&body=Hola'],
    ['HTTPS://EXAMPLE.ORG/', 'https://example.org/'],
    ['credits.html', 'http://localhost/credits.html'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['ftp://example.org/', null],
    ['intent://scan/#Intent;end', null],
    ['', null],
    ['http://[::1', null],
  ])('%j opens %j', (href, expected) => {
    expect(outsideAddress(href, BASE)).toBe(expected);
  });
});

describe('the outside-link rule', () => {
  const opened: string[] = [];
  // Installed once, because the document outlives each test and a second listener would open the
  // same link twice.
  beforeAll(() => installExternalLinks(document, (url) => opened.push(url)));
  beforeEach(() => {
    opened.length = 0;
    document.body.innerHTML = '';
  });

  /** Clicks the element and tells whether the game's view would still follow the link. */
  function tap(element: Element): boolean {
    // Without cancelable, preventDefault has no effect and tap would return true for any link;
    // bubbles carries the click up to the document.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return !event.defaultPrevented;
  }

  function link(attributes: string, inner = 'enlace'): HTMLAnchorElement {
    const holder = document.createElement('div');
    holder.innerHTML = `<a ${attributes}>${inner}</a>`;
    document.body.append(holder);
    return holder.querySelector('a')!;
  }

  it.each([
    ['target="_blank" href="https://example.org/"'],
    ['target="_system" href="https://example.org/"'],
    ['target="_BLANK" href="https://example.org/"'],
    ['class="link-external" href="https://example.org/"'],
  ])('a link with %s opens outside and not in the game', (attributes) => {
    const followed = tap(link(attributes));
    expect(followed).toBe(false);
    expect(opened).toEqual(['https://example.org/']);
  });

  it('a tap on the text inside a link added later counts as a tap on the link', () => {
    const anchor = link('target="_blank" href="mailto:?subject=Necrovia"', '<span><b>correo</b></span>');
    // The click's target is the b element, so the rule must search its ancestors for the link.
    expect(tap(anchor.querySelector('b')!)).toBe(false);
    expect(opened).toEqual(['mailto:?subject=Necrovia']);
  });

  it('a forbidden address is neither followed nor opened', () => {
    expect(tap(link('target="_blank" href="javascript:alert(1)"'))).toBe(false);
    expect(opened).toEqual([]);
  });

  it('leaves other links and elements to the game', () => {
    expect(tap(link('class="link-internal" data-passage="menu"'))).toBe(true);
    expect(tap(link('target="_self" href="#x"'))).toBe(true);
    const button = document.createElement('button');
    document.body.append(button);
    expect(tap(button)).toBe(true);
    expect(opened).toEqual([]);
  });
});
