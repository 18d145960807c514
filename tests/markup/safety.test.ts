/*
 * Checks that text typed by a player is displayed literally, and that inline HTML in a passage is
 * reduced to permitted elements, attributes and addresses. The first group types into a textbox,
 * then reads the variable back in a second render on the same runtime, whose state carries the
 * value across. The second group compares the produced HTML with exact strings, and finally taps
 * buttons to see that an operation name is looked up in the registry.
 */
import { describe, expect, it, vi } from 'vitest';
import { compact } from './support/html.ts';
import { render, renderToHtml, testRuntime } from './support/fake-runtime.ts';

describe('what the player types is shown as typed', () => {
  it.each([
    '<img src=x onerror=alert(1)>',
    '<<goto "GAME OVER">>',
    "''negrita'' [[GAME OVER]] $first_name",
    '<script>alert(1)</script>',
  ])('%s', (typed) => {
    vi.useFakeTimers();
    // The passage exists so that a typed goto or link, if it were interpreted, would have a real
    // target and show up in navigations.
    const { runtime, navigations } = testRuntime({ 'GAME OVER': '' });
    const out = render('<<textbox "$first_name" "">>', runtime);
    const field = out.querySelector('input') as HTMLInputElement;
    field.value = typed;
    // Setting value from code fires no event, so the change must be dispatched by hand before the
    // field stores anything in $first_name.
    field.dispatchEvent(new Event('change'));
    // The value comes back by three routes: plain interpolation inside an element, <<print>>, and
    // the label of a <<click>>.
    const shown = render('Hola, <span class="capitalize">$first_name</span>. <<print $first_name>><<click $first_name>><</click>>', runtime);
    expect(shown.textContent).toBe(`Hola, ${typed}. ${typed}${typed}`);
    // The template itself accounts for one span and one link. A higher count, or a link inside the
    // link, would mean the typed text had been parsed as markup.
    expect(shown.querySelectorAll('span')).toHaveLength(1);
    expect(shown.querySelectorAll('a')).toHaveLength(1);
    expect(shown.querySelector('img, a a, script, strong')).toBeNull();
    // Moves the clock on before looking, so that an empty list cannot merely mean a navigation
    // still waiting on a timer.
    vi.advanceTimersByTime(100);
    expect(navigations).toEqual([]);
    vi.useRealTimers();
  });
});

describe('inline HTML keeps only what the page can hold safely', () => {
  it.each([
    ['event-handler attributes are never set', '<span onclick="alert(1)" ONMOUSEOVER="x" class="a">t</span>', '<span class="a">t</span>'],
    ['script addresses are not followed', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['script addresses hidden by blanks and entities', '<a href=" java\tscript:alert(1)">x</a><a href="javascript&#58;alert(1)">y</a>', '<a>x</a><a>y</a>'],
    ['data addresses are not loaded', '<img src="data:text/html,x">', '<img>'],
    ['relative and web addresses are kept', '<img src="img/a.png"><a href="http://a.es">x</a>', '<img src="img/a.png"><a href="http://a.es" class="link-external" target="_blank" rel="noopener noreferrer">x</a>'],
    ['script elements are dropped with their content', 'a<script>alert(1)</script>b<SCRIPT src="x.js"></SCRIPT>c', 'abc'],
    ['style elements are dropped with their content', 'a<style>body{display:none}</style>b', 'ab'],
    ['other elements off the list leave out their tags but show their content', '<object data="x">a</object><form action="x">b</form><meta http-equiv="refresh"><base href="http://evil">c', 'abc'],
    ['attributes off the list are dropped', '<div formaction="x" srcdoc="y" data-mood="calm" aria-label="z" role="note">t</div>', '<div data-mood="calm" aria-label="z" role="note">t</div>'],
    ['a frame needs an https address and is sandboxed', '<iframe src="https://encuesta.es/f" style="width:100%"></iframe>', '<iframe src="https://encuesta.es/f" style="width:100%" sandbox="allow-scripts allow-forms allow-popups"></iframe>'],
    ['a frame with another address is not made', '<iframe src="http://encuesta.es"></iframe><iframe src="x.html">fallback</iframe>', ''],
    ['an author sandbox cannot loosen the frame', '<iframe src="https://a.es" sandbox="allow-same-origin allow-scripts"></iframe>', '<iframe src="https://a.es" sandbox="allow-scripts allow-forms allow-popups"></iframe>'],
  ])('%s', (_name, source, expected) => {
    const { runtime } = testRuntime();
    // compact removes only the exact pair tabindex="0" role="link", so the role="note" of the
    // attribute case stays in the comparison.
    expect(compact(renderToHtml(source, runtime))).toBe(expected);
  });

  it('a control names its operation in data-operation, and a tap runs it through the operation table', () => {
    const { runtime, operationCalls, reported } = testRuntime();
    const out = render('<button type="button" data-operation="vibrate" onclick="alert(1)">Compartir</button><button data-operation="nope">x</button>', runtime);
    const [known, unknown] = [...out.querySelectorAll('button')];
    expect(known?.hasAttribute('onclick')).toBe(false);
    known?.click();
    expect(operationCalls).toEqual(['vibrate()']);
    unknown?.click();
    // The list holds this single message, so the tap on the known operation reported nothing, and
    // an unknown name is reported instead of thrown out of the click.
    expect(reported).toEqual(['script operation "nope" does not exist']);
  });
});
