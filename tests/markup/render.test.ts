/*
 * Pins down the HTML produced for each kind of markup, as tables of name, source and expected
 * output. Before each row `beforeEach` builds a new runtime with a fixed set of passages and
 * variables, and `html` renders the source on it and passes the result through `compact` before
 * comparison. The tables go from plain text through links, pictures, variables and emphasis to
 * comments, addresses and inline elements. Activation of links and error messages have test files
 * of their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { compact } from './support/html.ts';
import { renderToHtml, testRuntime, type TestRuntime } from './support/fake-runtime.ts';

/**
 * Reassigned before each test, because some sources change the state, such as the row that sets
 * `$x` to 1.
 */
let t: TestRuntime;
/**
 * Reads `t` when called, not when defined, so it may be used inside a test body but not while the
 * tables are being built.
 */
const html = (source: string): string => compact(renderToHtml(source, t.runtime));

beforeEach(() => {
  // The rows depend on this list in both directions: a name present here gives an internal link,
  // and one absent, such as "nowhere", gives a broken one.
  t = testRuntime({ 'PONERTE DE PIE': '', 'GAME OVER': '', 'PARTNERS_NAME?': '', '48_the_search_5(a)': '', MAPAS: '' });
  t.runtime.state.set('first_name', 'lucía');
  t.runtime.state.set('partners_name', 'Marta');
  t.runtime.state.set('partners_oa', 'a');
  // Two entries, so index 1 is the last one and index 9 is missing.
  t.runtime.state.set('inventory', ['linterna', 'cuerda']);
  t.runtime.state.set('count', 3);
  t.runtime.state.set('record', { name: 'Pepe' });
  // Holds the name of a property of `record`, so that `$record[$key]` resolves to Pepe through a
  // second variable.
  t.runtime.state.set('key', 'name');
  t.runtime.state.set('return', 'MAPAS');
});

/**
 * Runs while the tables are built, before `beforeEach`, so it must not touch `t`. Target and label
 * are inserted unescaped; a row with special characters has to pass them already escaped. Rendered
 * links also carry a tabindex and a role, which the compared HTML leaves out.
 */
const link = (target: string, label = target, cls = 'link-internal'): string =>
  `<a class="${cls}" data-passage="${target}">${label}</a>`;

// `first_name` is set, so the doubled dollar row proves that the escape suppresses the
// substitution: it prints the name of the variable, not lucía. An unknown character reference
// stays text, and its ampersand is escaped on output.
describe('text runs', () => {
  it.each([
    ['plain text keeps every character', '¡Corre! «Ya» — ¿qué…? ñáé', '¡Corre! «Ya» — ¿qué…? ñáé'],
    ['a line feed is a line break', 'a\nb', 'a<br>b'],
    ['an empty line is two breaks', 'a\n\nb', 'a<br><br>b'],
    ['a non-breaking space stays one', 'a\u00a0—', 'a&nbsp;—'],
    ['character references become characters', 'a&nbsp;b &amp; &#8212; &#x41; &bogus;', 'a&nbsp;b &amp; — A &amp;bogus;'],
    ['a lone dollar sign is text', 'cuesta 5$ o $ 6', 'cuesta 5$ o $ 6'],
    ['a doubled dollar sign prints one', 'pay $$first_name', 'pay $first_name'],
  ])('%s', (_name, source, expected) => expect(html(source)).toBe(expected));
});

// A label is tried as an expression first and shown as written when that fails: a quoted
// concatenation gives ¡MARTA!, whereas 100€ stays as it is. Square brackets inside a quoted setter
// string do not end the link. When a link fails to close on its line or has an empty component,
// its brackets remain visible text.
describe('links', () => {
  it.each([
    ['the target is the label', '[[PONERTE DE PIE]]', link('PONERTE DE PIE')],
    ['a label and a target', '[[Sí|GAME OVER]]', link('GAME OVER', 'Sí')],
    ['components are trimmed', '[[ Sí | GAME OVER ]]', link('GAME OVER', 'Sí')],
    ['names with punctuation are exact', '[[¿Y?|PARTNERS_NAME?]] [[x|48_the_search_5(a)]]', `${link('PARTNERS_NAME?', '¿Y?')} ${link('48_the_search_5(a)', 'x')}`],
    ['an unknown target is a broken link', '[[nowhere]]', link('nowhere', 'nowhere', 'link-broken')],
    ['a target evaluated as an expression', '[[Volver|$return]]', link('MAPAS', 'Volver')],
    ['a numeric label shows its digits', '[[1|GAME OVER]]', link('GAME OVER', '1')],
    ['a label built from variables', '[["¡" + $partners_name.toLocaleUpperCase() + "!"|GAME OVER]]', link('GAME OVER', '¡MARTA!')],
    ['a bare variable label', '[[$partners_name|GAME OVER]]', link('GAME OVER', 'Marta')],
    ['a label that is not an expression shows as written', '[[100€|GAME OVER]] [[NO LO SÉ|GAME OVER]]', `${link('GAME OVER', '100€')} ${link('GAME OVER', 'NO LO SÉ')}`],
    ['markup in a label is not read', "[[''x''|GAME OVER]]", link('GAME OVER', "''x''")],
    ['a setter component', '[[Sí|GAME OVER][$song = "rock"; $x to 1]]', link('GAME OVER', 'Sí')],
    ['a setter may hold brackets in quotes', '[[Sí|GAME OVER][$a = "]]["]] after', `${link('GAME OVER', 'Sí')} after`],
    ['a link must close on its line', '[[GAME\nOVER]]', '[[GAME<br>OVER]]'],
    ['an empty component is not a link', '[[]] [[|x]] [[a|]]', '[[]] [[|x]] [[a|]]'],
    ['a link inside a link label is text up to the first close', '[[a [[GAME OVER]]', link('a [[GAME OVER', 'a [[GAME OVER', 'link-broken')],
  ])('%s', (_name, source, expected) => expect(html(source)).toBe(expected));
});

// The title doubles as the alternative text, and without one `alt` is empty. For the script
// address the image element is still produced, but hidden and without a `src`. In a picture link
// the setter leaves no trace in the HTML; it matters on activation.
describe('pictures', () => {
  it.each([
    ['a picture', '[img[img/castillo.jpg]]', '<img src="img/castillo.jpg" alt="">'],
    ['a picture with a title', "[img[Un perro|img/283px-Goya_Dog.jpg]]", '<img src="img/283px-Goya_Dog.jpg" title="Un perro" alt="Un perro">'],
    [
      'a picture link',
      '[img[El castillo|img/castillo.jpg][GAME OVER][$room to "castle"]]',
      '<a class="link-internal link-image" data-passage="GAME OVER"><img src="img/castillo.jpg" title="El castillo" alt="El castillo"></a>',
    ],
    ['a picture must close on its line', '[img[img/a\n.jpg]]', '[img[img/a<br>.jpg]]'],
    ['a dangerous address is not loaded', '[img[javascript:alert(1)]]', '<img style="display: none;" alt="">'],
  ])('%s', (_name, source, expected) => expect(html(source)).toBe(expected));
});

// Steps after a name are followed as far as they resolve; if one does not, the whole reference is
// printed as written instead of a partial value. The full stop after `$first_name` is punctuation
// because no property name follows it. `length` works on the list but not on the string, and
// `constructor` is refused although every plain object inherits it.
describe('naked variables', () => {
  it.each([
    ['a value printed in place', 'Hola, $first_name.', 'Hola, lucía.'],
    ['a stem followed by a variable', 'cansad$partners_oa y', 'cansada y'],
    ['an unset variable prints as written', 'Hola $nadie.', 'Hola $nadie.'],
    ['a number', '$count balas', '3 balas'],
    ['a list', '$inventory', 'linterna, cuerda'],
    ['an index step', '$inventory[1]', 'cuerda'],
    ['a property step', '$record.name y $record["name"] y $record[$key]', 'Pepe y Pepe y Pepe'],
    ['the length of a list', '$inventory.length', '2'],
    ['a missing step prints the whole as written', '$record.age $inventory[9]', '$record.age $inventory[9]'],
    ['steps never reach inherited members', '$record.constructor $first_name.length', '$record.constructor $first_name.length'],
  ])('%s', (_name, source, expected) => expect(html(source)).toBe(expected));
});

// Crossed markers must still give properly nested elements. In the crossed row, closing the bold
// first ends the italic inside it, then reopens the italic for the remaining " c". Elements form a
// boundary: the marker inside the span opens a new, empty bold that ends with the span, while the
// outer bold runs on to its own closing marker. The double slashes of an address do not toggle
// italics.
describe('bold and italic', () => {
  it.each([
    ['bold', "''fuerte''", '<strong>fuerte</strong>'],
    ['italic', '//suave//', '<em>suave</em>'],
    ['bold around italic', "''//título//''", '<strong><em>título</em></strong>'],
    ['italic around bold', "//a ''b'' c//", '<em>a <strong>b</strong> c</em>'],
    ['crossed markers close and reopen', "''a //b'' c//", '<strong>a <em>b</em></strong><em> c</em>'],
    ['left open, a marker runs to the end of the run', '//abierto\nsigue', '<em>abierto<br>sigue</em>'],
    ['left open in an element, it ends with the element', '<center>//x</center> y', '<center><em>x</em></center> y'],
    ['a marker inside an element does not close one outside', "''a <span>b''</span> c''", '<strong>a <span>b<strong></strong></span> c</strong>'],
    ['italic markers inside an address are part of it', 'ver https://goya.es/a//b', 'ver <a class="link-external" href="https://goya.es/a//b" target="_blank" rel="noopener noreferrer">https://goya.es/a//b</a>'],
  ])('%s', (_name, source, expected) => expect(html(source)).toBe(expected));
});

// Line feeds inside a comment vanish with it instead of turning into breaks. The address row
// checks both sides of the ending rule: the dots and parentheses within the file name stay in the
// link, while the final full stop falls outside it. An address inside an anchor is not linked
// again, which would nest one anchor in another.
describe('comments and web addresses', () => {
  it.each([
    ['a block comment spanning lines adds no breaks', 'a/% uno\ndos\ntres %/b', 'ab'],
    ['an HTML comment spanning lines', 'a<!-- x\ny -->b', 'ab'],
    ['an unclosed comment is text', 'a /% b', 'a /% b'],
    [
      'an address ends before sentence punctuation',
      'Fuente: http://commons.wikimedia.org/wiki/File:Goya_(1).jpg.',
      'Fuente: <a class="link-external" href="http://commons.wikimedia.org/wiki/File:Goya_(1).jpg" target="_blank" rel="noopener noreferrer">http://commons.wikimedia.org/wiki/File:Goya_(1).jpg</a>.',
    ],
    ['an address glued to a word is text', 'xhttp://a.b', 'xhttp://a.b'],
    [
      'an address that is the text of an outside link stays text inside it',
      '<a href="https://a.es/x">https://a.es/x</a>',
      '<a href="https://a.es/x" class="link-external" target="_blank" rel="noopener noreferrer">https://a.es/x</a>',
    ],
  ])('%s', (_name, source, expected) => expect(html(source)).toBe(expected));
});

// A closing tag ends any elements opened since its partner, so in the row with the div and span,
// the later closing span tag finds nothing open and is dropped. An element never closed yields a
// marker, and the text after it is shown without the wrapper. Outside links keep a target they
// already have and otherwise get `_blank`; `rel` is added in both cases. In the last row `$count`
// is replaced by 3, while both less-than signs are escaped as text.
describe('inline HTML', () => {
  it.each([
    ['an element with attributes', '<span class="capitalize" id="n">$first_name</span>', '<span class="capitalize" id="n">lucía</span>'],
    ['names in any letter case', '<CENTER>a</Center>', '<center>a</center>'],
    ['nested elements of one name', '<div class="a"><div>b</div>c</div>d', '<div class="a"><div>b</div>c</div>d'],
    ['line feeds inside elements', '<center>a\nb</center>', '<center>a<br>b</center>'],
    ['links, macros and variables inside elements', '<center>[[GAME OVER]]<<set $x to 1>>$x</center>', `<center>${link('GAME OVER')}1</center>`],
    ['void elements take no closing tag', 'a<hr>b<br>c<input type="text" value="v">', 'a<hr>b<br>c<input type="text" value="v">'],
    ['a self-closed element is empty', '<span id="p"/>x', '<span id="p"></span>x'],
    ['a stray closing tag shows nothing', 'a</center>b', 'ab'],
    ['a closing tag closes what was opened inside it', '<div><span>a</div>b</span>', '<div><span>a</span></div>b'],
    ['an element left open closes at the end of the run', '<span>a</span><span>b', '<span>a</span><span class="error" title="<span>">Error: HTML tag "span" is not closed</span>b'],
    ['inline styles as written', '<p style="text-align: right">x</p>', '<p style="text-align: right">x</p>'],
    ['an outside link opens in the system browser', '<a href="https://necrovia.es" target="_system">web</a>', '<a href="https://necrovia.es" target="_system" class="link-external" rel="noopener noreferrer">web</a>'],
    ['an outside link without a target gets one', '<a href="mailto:a@b.es">m</a>', '<a href="mailto:a@b.es" class="link-external" target="_blank" rel="noopener noreferrer">m</a>'],
    ['a lock icon around a locked choice', '<i class="fa fa-lock"><span class="unavailable">NO</span></i>', '<i class="fa fa-lock"><span class="unavailable">NO</span></i>'],
    ['a lone less-than sign is text', 'si $count < 5 o a<b', 'si 3 &lt; 5 o a&lt;b'],
  ])('%s', (_name, source, expected) => expect(html(source)).toBe(expected));
});
