import { describe, expect, it } from 'vitest';
import { compileStorySources } from '../../tools/story-compiler.ts';
import { isPlaceholderPassage, readStoryData } from '../../src/runtime/story-data.ts';

/** Parses a story data file the way the page does and returns the element holding it. */
function page(html: string): HTMLElement {
  // The holder stays detached from the document, so the many `store-area` ids built here cannot
  // collide. Scripts inserted through `innerHTML` do not run, so the story script arrives as mere
  // text.
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

const compiled = (sources: string) => page(compileStorySources([{ path: 'story.tw', text: sources }]));

/** A hand-written container: `passages` are raw `tw-passagedata` elements. */
function container(attributes: string, passages = '<tw-passagedata pid="1" name="menu" tags="">Menú</tw-passagedata>') {
  return page(
    `<div id="store-area" hidden><tw-storydata ${attributes} hidden>` +
      '<style role="stylesheet" type="text/x-story-css">body { color: red; }</style>' +
      '<script role="script" type="text/x-story-script">config;</script>' +
      `${passages}</tw-storydata></div>`,
  );
}

/**
 * The names cover accents, an ampersand, an apostrophe, a leading digit and a purely numeric name;
 * `7th_credits` has no body. `menu` stands last, so the start passage test cannot pass by taking
 * the first passage.
 */
const SOURCES = `:: StoryInit
<<set $fisico to 52>>

:: QUEDARTE DONDE ESTÁS [fantastic_dim_bar]
Te quedas.

:: H&K Standard
Un fusil.

:: DON'T REMEMBER [nosave]
No recuerdas.

:: 7th_credits

:: 42
Un número.

:: menu [noui nosave menu]
<<if $a > 1 and $b < 2>>"hola" 'adiós' & más…<</if>>
`;

describe('readStoryData: lookups by exact name', () => {
  // Read once while the tests are collected and shared by the whole group, which works because the
  // tests only read from it.
  const story = readStoryData(compiled(SOURCES));

  it.each([
    ['QUEDARTE DONDE ESTÁS', true],
    ['QUEDARTE DONDE ESTAS', false],
    ['quedarte donde estás', false],
    ['H&K Standard', true],
    ['H&amp;K Standard', false],
    ["DON'T REMEMBER", true],
    ['DON&#39;T REMEMBER', false],
    ['Menu', false],
    [' menu', false],
  ])('%j found: %s', (name, found) => {
    // `has` and `get` must agree: for `QUEDARTE DONDE ESTAS`, without the accent, `has` gives
    // false and `get` gives a placeholder instead of undefined.
    expect(story.has(name)).toBe(found);
    expect(isPlaceholderPassage(story.get(name))).toBe(!found);
    if (found) expect(story.get(name).name).toBe(name);
  });

  it('decodes the entities of the passage text and keeps every other character as itself', () => {
    // Without escaping in the compiler, the HTML parser would take `<if` as the start of a tag and
    // lose part of the text.
    expect(story.get('menu').text).toBe(`<<if $a > 1 and $b < 2>>"hola" 'adiós' & más…<</if>>`);
  });

  it('reads an empty passage as an empty text without error', () => {
    const credits = story.get('7th_credits');
    expect(credits.text).toBe('');
    // An empty text is no sign of a missing passage, so callers have to ask
    // `isPlaceholderPassage`.
    expect(isPlaceholderPassage(credits)).toBe(false);
  });

  it('finds the start passage by startnode, wherever it stands in the sources', () => {
    expect(story.startName).toBe('menu');
    expect(story.get('menu').pid).toBe(1);
  });

  it('turns a number into its decimal text, and refuses other kinds of name', () => {
    // 42 is looked up as "42". 42.5 is also an accepted kind of name, so it gives false for want
    // of such a passage and does not throw.
    expect(story.has(42)).toBe(true);
    expect(story.has(42.5)).toBe(false);
    // `String(['menu'])` is "menu", so plain string conversion would find a passage for the array;
    // a TypeError is required instead.
    for (const name of [null, undefined, true, {}, ['menu']]) expect(() => story.has(name)).toThrow(TypeError);
  });

  it('lists every passage name once', () => {
    // Both sides are sorted because the order of `names()` is not part of the check; a repeated
    // name would still make the lists differ.
    expect([...story.names()].sort()).toEqual(
      ['42', '7th_credits', "DON'T REMEMBER", 'H&K Standard', 'QUEDARTE DONDE ESTÁS', 'StoryInit', 'menu'].sort(),
    );
  });
});

describe('readStoryData: tags', () => {
  // Tags come out sorted and without repeats, split at any run of whitespace. An empty attribute
  // gives an empty list, not a list holding one empty string.
  it.each([
    ['noui nosave', ['nosave', 'noui']],
    ['nosave noui', ['nosave', 'noui']],
    ['nosave  noui nosave', ['nosave', 'noui']],
    ['  menu\tnosave\nnoui ', ['menu', 'nosave', 'noui']],
    ['', []],
  ])('%j gives %j', (tags, expected) => {
    const story = readStoryData(container('name="Necrovia" startnode="1"', `<tw-passagedata pid="1" name="menu" tags="${tags}"></tw-passagedata>`));
    expect(story.get('menu').tags).toEqual(expected);
  });

  it('reads a passage without a tags attribute as untagged', () => {
    const story = readStoryData(container('name="Necrovia" startnode="1"', '<tw-passagedata pid="1" name="menu">x</tw-passagedata>'));
    expect(story.get('menu').tags).toEqual([]);
  });
});

describe('readStoryData: the container', () => {
  it('reads title, identifier, ifid, options, stylesheet and script', () => {
    // The dash and the spaces around it collapse into one hyphen of the identifier, and the double
    // space in `options` yields no empty option.
    const story = readStoryData(container('name="La Noche – Necrovia" startnode="1" ifid="0A1B2C3D-0000-4000-8000-000000000001" options="debug  extra"'));
    expect(story).toMatchObject({
      title: 'La Noche – Necrovia',
      identifier: 'la-noche-necrovia',
      ifid: '0A1B2C3D-0000-4000-8000-000000000001',
      options: ['debug', 'extra'],
      stylesheet: 'body { color: red; }',
      script: 'config;',
    });
  });

  it('removes carriage returns from passage text', () => {
    // `&#13;` puts a real carriage return into the parsed text, which a literal one may not do
    // because HTML parsing normalises line endings. Only the carriage return goes; the line feed
    // after it stays.
    const story = readStoryData(
      container('name="Necrovia" startnode="1"', '<tw-passagedata pid="1" name="menu">uno&#13;\ndos\r\ntres&#13;</tw-passagedata>'),
    );
    expect(story.get('menu').text).toBe('uno\ndos\ntres');
  });

  it('lets a later passage of the same name replace the earlier one', () => {
    const story = readStoryData(
      container(
        'name="Necrovia" startnode="1"',
        '<tw-passagedata pid="1" name="menu">primero</tw-passagedata><tw-passagedata pid="2" name="menu">segundo</tw-passagedata>' +
          '<tw-passagedata pid="3" name="otro">x</tw-passagedata>',
      ),
    );
    expect(story.get('menu').text).toBe('segundo');
  });

  it('accepts the document, any ancestor, or the store area itself as the root', () => {
    const holder = container('name="Necrovia" startnode="1"');
    expect(readStoryData(holder).startName).toBe('menu');
    // Here the root is the store area itself, which a plain `querySelector` on that root would
    // miss, since it matches descendants only.
    expect(readStoryData(holder.querySelector('#store-area')!).startName).toBe('menu');
  });

  it('hands out the same passage object on every lookup', () => {
    const story = readStoryData(container('name="Necrovia" startnode="1"'));
    expect(story.get('menu')).toBe(story.get('menu'));
    // All callers share one object, so a change by one would be seen by the others; freezing rules
    // that out for its own properties.
    expect(Object.isFrozen(story.get('menu'))).toBe(true);
  });
});

describe('readStoryData: the placeholder for a missing passage', () => {
  const story = readStoryData(container('name="Necrovia" startnode="1"'));

  // The apostrophe stays as it is because the marker's `title` is delimited by double quotes.
  it.each([
    ['nadie', 'nadie'],
    ['<b>"H&K"</b>', '&lt;b&gt;&quot;H&amp;K&quot;&lt;/b&gt;'],
    ["DON'T", "DON'T"],
  ])('names %j in an inline error marker', (name, shown) => {
    const missing = story.get(name);
    // `name` keeps the raw requested text; only the markup in `text` carries the escaped form.
    expect(missing).toMatchObject({ name, tags: [] });
    expect(missing.text).toBe(`<span class="error" title="${shown}">Error: the passage "${shown}" does not exist</span>`);
    expect(isPlaceholderPassage(missing)).toBe(true);
  });

  it('renders as exactly one error element showing the name as text', () => {
    // Parsing the marker again proves the escaping in both places where the name appears, the
    // attribute and the content.
    const holder = document.createElement('div');
    holder.innerHTML = story.get('<img src=x>').text;
    expect(holder.children).toHaveLength(1);
    expect(holder.querySelector('img')).toBeNull();
    expect(holder.firstElementChild!.className).toBe('error');
    expect(holder.firstElementChild!.getAttribute('title')).toBe('<img src=x>');
    expect(holder.textContent).toBe('Error: the passage "<img src=x>" does not exist');
  });
});

describe('readStoryData: failures', () => {
  const passage = (pid: number, name: string) => `<tw-passagedata pid="${pid}" name="${name}" tags=""></tw-passagedata>`;

  // When no passage has the pid in `startnode`, the message depends on the names present. Without
  // a `menu` passage it names "menu"; with `menu` under pid 2 it names pid 1, since saying that
  // "menu" is not found would mislead.
  it.each([
    ['a page without a store area', page('<div id="elsewhere"></div>'), /no element with the id "store-area"/],
    ['a store area without a container', page('<div id="store-area" hidden><p>nada</p></div>'), /holds no tw-storydata element/],
    ['an empty title', container('name="" startnode="1"'), /^story title cannot be null or empty$/],
    ['a blank title', container('name="  " startnode="1"'), /^story title cannot be null or empty$/],
    ['no title', container('startnode="1"'), /^story title cannot be null or empty$/],
    ['an empty startnode', container('name="Necrovia" startnode=""'), /^starting passage not selected$/],
    ['no startnode', container('name="Necrovia"'), /^starting passage not selected$/],
    ['a startnode naming no pid', container('name="Necrovia" startnode="1"', passage(2, 'StoryInit')), /^starting passage \("menu"\) not found$/],
    [
      'a startnode naming no pid while menu exists elsewhere',
      container('name="Necrovia" startnode="1"', passage(2, 'menu')),
      /^starting passage \(pid 1\) not found$/,
    ],
  ])('%s', (_case, root, description) => {
    expect(() => readStoryData(root)).toThrow(description);
  });
});
