/*
 * Feeds generated and deliberately broken texts to the markup renderer and checks that it does not
 * throw, emits none of the listed elements or handler attributes, and does not slow down out of
 * proportion. Random texts are built from one list of fragments and one sample passage, then
 * rendered into a div with a new runtime. The last group compares the cost of a text with that of
 * one four times as long. Fake timers cover the whole run, so scheduled work happens only when a
 * test runs it.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderText } from '../../src/markup/index.ts';
import { CONTROL_MACROS } from '../../src/markup/macros/control.ts';
import { testRuntime } from './support/fake-runtime.ts';

beforeAll(() => {
  vi.useFakeTimers();
});
afterAll(() => {
  vi.useRealTimers();
});

/**
 * Besides whole tokens the list holds half tokens and names, so joining them can form both
 * complete and broken tags. The control macro names are spread in from their table, so a macro
 * added there takes part without an edit here.
 */
const PIECES = [
  '[[', ']]', '|', '][', '[img[', '<<', '>>', '<</', '<<end', '<', '>', '</', '/>', '"', "'", '\\', "''", '//',
  '/%', '%/', '<!--', '-->', '$', '$x', '$inventory', '.', '[', ']', '[0]', '\n', 'https://a.es/', '&', '&nbsp;',
  ' ', 'a', 'Ñ', '¿', 'span', 'center', 'div class="x"', 'script', 'iframe', 'onclick=', 'href=', 'javascript:',
  'true', '1s', 'else', 'elseif', 'gains', 'becomes', 'to', 'is', '=', '(', ')', ...Object.keys(CONTROL_MACROS),
];

const SAMPLE = [
  '<center><big>CAPÍTULO I</big></center>\n',
  'Te despiertas. <span class="capitalize">$first_name</span>, ¿estás bien?\n\n',
  '<<if $status is "with_dog">>El perro ladra.<<elseif visited("x")>>Nada.<<else>>//Silencio.//<</if>>\n',
  '<<set $observacion += 5>><<script>>vibrate(200)<</script>>\n',
  "''¡Corre!'' [[SIGUIENTE|next][$song = \"rock\"]] [img[img/castillo.jpg]]\n",
  '<<click "►">><<addclass "html" "menu">><</click>> <<textbox "$first_name" "">>\n',
].join('');

/**
 * Pieces are joined with nothing between them, so '<', 'script' and '>' in a row become a complete
 * tag. An empty array gives the empty text.
 */
const piecesText = fc.array(fc.constantFrom(...PIECES), { maxLength: 120 }).map((parts) => parts.join(''));

/**
 * Applies the edits one after another to the sample: the edit (0, 8, '[[') cuts '<center>' and
 * leaves a text that begins '[[<big>'. Positions are drawn from the original length, so after
 * earlier cuts one may lie past the end; slice clamps it and the piece is then appended.
 */
const mutatedSample = fc
  .array(fc.tuple(fc.nat(SAMPLE.length), fc.nat(12), fc.constantFrom(...PIECES)), { maxLength: 12 })
  .map((edits) =>
    edits.reduce((text, [at, remove, insert]) => text.slice(0, at) + insert + text.slice(at + remove), SAMPLE),
  );

const anyText = fc.oneof(piecesText, mutatedSample, fc.string({ maxLength: 200 }));

/**
 * The two passages give the names used in the sample, 'next' and 'x', something to refer to.
 */
function renderSafely(text: string): HTMLElement {
  const { runtime } = testRuntime({ next: 'ok', x: '' });
  const into = document.createElement('div');
  renderText(text, into, runtime);
  return into;
}

describe('any text renders', () => {
  it('never throws, and never makes a script or an event-handler attribute', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const out = renderSafely(text);
        expect(out.querySelector('script, style, object, embed, base, meta')).toBeNull();
        // setAttribute on an HTML element stores names in lower case, so the lower-case prefix
        // also catches ONCLICK.
        for (const element of out.querySelectorAll('*')) {
          expect(element.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([]);
        }
        // Runs the timers that rendering started while still inside the property, so a callback
        // that throws counts against this text. Timers started by those callbacks are left alone,
        // which keeps a self-renewing one from looping here.
        vi.runOnlyPendingTimers();
      }),
      { numRuns: 400 },
    );
  });

  it('renders a huge text and deep nesting', () => {
    const huge = SAMPLE.repeat(200);
    // More than 200 links from 200 copies needs more than one per copy; the [[SIGUIENTE]] link and
    // the <<click>> can each supply one.
    expect(renderSafely(huge).querySelectorAll('a').length).toBeGreaterThan(200);
    // This nests 1000 levels, 500 macros and 500 elements. The expected outcome is an error marker
    // in the output, not an exception.
    const deep = '<<if true>><span>'.repeat(500) + 'x' + '</span><</if>>'.repeat(500);
    expect(renderSafely(deep).textContent).toContain('Error: ');
  });
});

/** The fastest of a few renders of `text`, each with a fresh runtime so that nothing is reused. */
function cost(text: string): number {
  let best = Infinity;
  for (let run = 0; run < 3; run++) {
    const { runtime } = testRuntime();
    const into = document.createElement('div');
    const start = performance.now();
    renderText(text, into, runtime);
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

describe('pathological texts stay roughly linear', () => {
  // Each case makes a text of n units. Rendering 4n units may cost about 4 times n; a cost
  // that grows with the square would be 16 times. Nested containers render each level's body
  // as a run of its own (up to the nesting limit), so they get a smaller n.
  it.each([
    ['unclosed links', (n: number) => '[['.repeat(n)],
    ['unclosed links with a close on the next line', (n: number) => '[[a'.repeat(n) + '\n]]'],
    ['unclosed pictures', (n: number) => '[img['.repeat(n)],
    ['unclosed macro tags', (n: number) => '<<if '.repeat(n)],
    ['unclosed containers', (n: number) => '<<if true>>a'.repeat(n)],
    ['nested containers', (n: number) => '<<if true>>a'.repeat(n / 8) + '<</if>>'.repeat(n / 8)],
    ['stray child tags', (n: number) => '<<else>>'.repeat(n)],
    ['unclosed clicks', (n: number) => '<<click "x">>'.repeat(n)],
    ['unclosed elements', (n: number) => '<span class="a">'.repeat(n)],
    ['nested elements', (n: number) => '<div>'.repeat(n) + '</div>'.repeat(n)],
    ['unclosed attribute quotes', (n: number) => '<span title="'.repeat(n)],
    ['unclosed comments', (n: number) => '<!--'.repeat(n) + '/%'.repeat(n)],
    ['emphasis markers', (n: number) => "''//".repeat(n)],
    ['variables with steps', (n: number) => '$a.b[0]'.repeat(n)],
    ['web addresses', (n: number) => 'http://'.repeat(n)],
    ['unclosed quotes in arguments', (n: number) => '<<set $x to "'.repeat(n)],
  ])('%s', (_name, make) => {
    const n = 2000;
    // The floor of 0.05 ms keeps a tiny or zero cost from inflating the ratio or dividing by zero.
    // The limit of 10 lies between the 4 of linear growth and the 16 of quadratic growth.
    const ratio = cost(make(4 * n)) / Math.max(cost(make(n)), 0.05);
    expect(ratio).toBeLessThan(10);
  }, 30_000);
});
