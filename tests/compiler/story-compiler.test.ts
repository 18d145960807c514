/*
 * Pins down the story compiler from passage source to finished HTML. parseStorySources is checked
 * for how it splits text into passages with name, tags, file and line, and compileStorySources for
 * the document it writes from them: container, attribute order, passage order, escaping and error
 * messages. The sources are plain path and text pairs, so the tests need no files on disk, and the
 * output is inspected as a string, largely through regular expressions.
 */
import { describe, expect, it } from 'vitest';
import { compileStorySources, parseStorySources, storyIfid } from '../../tools/story-compiler.ts';

const file = (path: string, text: string) => ({ path, text });
const MENU = ':: menu [menu nosave noui]\nEl menú.\n';

/** The opening tags of one element kind, in document order. */
const tags = (html: string, name: string) => [...html.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map((m) => m[0]);
/** Attribute names of an opening tag, in order. */
const attributeNames = (tag: string) => [...tag.replace(/"[^"]*"/g, '""').matchAll(/\s([a-z-]+)(?==|\s|>)/g)].map((m) => m[1]);

describe('compileStorySources: the story data file', () => {
  // Compiled once for the whole group. The menu passage comes last in the sources, so pid 1 for
  // menu shows that the compiler moves it to the front and keeps the others in source order.
  const html = compileStorySources([
    file('story/passages/a.tw', ':: StoryInit\n<<set $x to 1>>\n\n:: PONERTE DE PIE [nosave]\nTe levantas.\n'),
    file('story/passages/b.tw', MENU),
  ]);

  it('is a Spanish UTF-8 document with one hidden store area holding one container', () => {
    expect(html).toMatch(/^<!DOCTYPE html>\n<html lang="es">\n<head><meta charset="utf-8">/);
    expect(tags(html, 'div')).toEqual(['<div id="store-area" hidden>']);
    expect(tags(html, 'tw-storydata')).toHaveLength(1);
  });

  it('writes the container attributes in order, with a stable upper-case UUID', () => {
    const [container] = tags(html, 'tw-storydata');
    expect(attributeNames(container!)).toEqual(['name', 'startnode', 'creator', 'creator-version', 'ifid', 'format', 'options', 'hidden']);
    expect(container).toMatch(/ name="Necrovia" startnode="1" /);
    expect(container).toMatch(/ options="" hidden>$/);
    const ifid = /ifid="([^"]*)"/.exec(container!)![1];
    expect(ifid).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/);
    // Quite different sources give the same ifid, while another title passed to storyIfid gives
    // another one, so the id must not depend on the passages.
    expect(compileStorySources([file('x.tw', MENU)])).toContain(`ifid="${ifid}"`);
    expect(storyIfid('Otra historia')).not.toBe(ifid);
  });

  it('puts the stylesheet, then the script, then the passages, menu first with pid 1', () => {
    const body = /<tw-storydata[^>]*>([\s\S]*)<\/tw-storydata>/.exec(html)![1]!;
    expect(body).toMatch(/^<style role="stylesheet"[^>]*><\/style><script role="script"[^>]*><\/script><tw-passagedata /);
    const passages = tags(html, 'tw-passagedata');
    expect(passages.map((tag) => attributeNames(tag))).toEqual(Array(3).fill(['pid', 'name', 'tags', 'position']));
    expect(passages.map((tag) => /pid="(\d+)" name="([^"]*)" tags="([^"]*)"/.exec(tag)!.slice(1))).toEqual([
      ['1', 'menu', 'menu nosave noui'],
      ['2', 'StoryInit', ''],
      ['3', 'PONERTE DE PIE', 'nosave'],
    ]);
    for (const tag of passages) expect(tag).toMatch(/ position="\d+,\d+">$/);
  });

  it('writes the stylesheet and script text given to it', () => {
    const styled = compileStorySources([file('m.tw', MENU)], { stylesheet: 'a > b { color: red; }', script: 'x < y' });
    expect(styled).toContain('<style role="stylesheet" type="text/x-story-css">a > b { color: red; }</style>');
    expect(styled).toContain('<script role="script" type="text/x-story-script">x < y</script>');
  });

  it('is the same from build to build', () => {
    const again = compileStorySources([
      file('story/passages/a.tw', ':: StoryInit\n<<set $x to 1>>\n\n:: PONERTE DE PIE [nosave]\nTe levantas.\n'),
      file('story/passages/b.tw', MENU),
    ]);
    // A time stamp or random value in the output would break this equality.
    expect(again).toBe(html);
  });
});

describe('compileStorySources: escaping', () => {
  it.each([
    ['the five characters', `<<if $a > 1>>"sí" & 'no'<</if>>`, '&lt;&lt;if $a &gt; 1&gt;&gt;&quot;sí&quot; &amp; &#39;no&#39;&lt;&lt;/if&gt;&gt;'],
    ['accents, dashes, guillemets, ellipsis', 'Él dijo —«¿Qué?»— y calló…', 'Él dijo —«¿Qué?»— y calló…'],
    ['text that already looks like an entity', '&lt; no es <', '&amp;lt; no es &lt;'],
  ])('%s in the text', (_case, text, written) => {
    const html = compileStorySources([file('m.tw', `:: menu\n${text}`)]);
    // The position before and the end tag after the text are part of the match, so added white
    // space around the text would fail too.
    expect(html).toContain(`name="menu" tags="" position="100,100">${written}</tw-passagedata>`);
  });

  it('escapes names and tags too', () => {
    // MENU is included because compiling without a menu passage throws.
    const html = compileStorySources([file('m.tw', `${MENU}\n:: H&K Standard\n\n:: DON'T REMEMBER [a"b]\n`)]);
    expect(html).toContain('name="H&amp;K Standard"');
    expect(html).toContain('name="DON&#39;T REMEMBER" tags="a&quot;b"');
  });
});

describe('parseStorySources', () => {
  // The space after the colons is optional, tags split on runs of spaces, round brackets stay in
  // the name, and empty square brackets give no tags.
  it.each([
    [':: PONERTE DE PIE', 'PONERTE DE PIE', []],
    ['::menu[menu]', 'menu', ['menu']],
    [':: 48_the_search_5(a) [nosave  noui]', '48_the_search_5(a)', ['nosave', 'noui']],
    [':: garcia_chapter_red_head_name?', 'garcia_chapter_red_head_name?', []],
    [":: H&K Standard [] ", 'H&K Standard', []],
    [":: ¡DON'T! [noui nosave]", "¡DON'T!", ['noui', 'nosave']],
  ])('reads the header %j', (header, name, headerTags) => {
    expect(parseStorySources([file('a.tw', `${header}\nTexto`)])).toEqual([{ name, tags: headerTags, text: 'Texto', file: 'a.tw', line: 1 }]);
  });

  it('runs a passage to the next header, drops the blank lines before it and keeps lines as written', () => {
    const passages = parseStorySources([
      file('b.tw', ':: uno\r\n  sangría\r\n\r\nsegundo párrafo\r\n\r\n\r\n:: dos\n\n:: tres\n<<set $x to 1>>'),
    ]);
    expect(passages.map(({ name, text, line }) => ({ name, text, line }))).toEqual([
      { name: 'uno', text: '  sangría\n\nsegundo párrafo', line: 1 },
      { name: 'dos', text: '', line: 7 },
      { name: 'tres', text: '<<set $x to 1>>', line: 9 },
    ]);
  });

  it('ignores a byte-order mark and blank lines before the first header', () => {
    expect(parseStorySources([file('a.tw', '\uFEFF\n\n:: menu\nx')])[0]).toMatchObject({ name: 'menu', line: 3 });
  });
});

describe('compiler errors name the file and line', () => {
  it.each([
    ['a repeated name', [file('a.tw', MENU), file('b.tw', '\n:: menu\notra vez')], 'b.tw:2: passage "menu" is already defined at a.tw:1'],
    ['a header without a name', [file('a.tw', `${MENU}\n::\nsin nombre`)], 'a.tw:4: passage header without a name'],
    ['a header with only tags', [file('a.tw', `${MENU}\n::  [nosave]`)], 'a.tw:4: passage header without a name'],
    ['text before the first header', [file('a.tw', 'suelto\n' + MENU)], 'a.tw:1: text before the first passage header'],
    ['no start passage', [file('a.tw', ':: Menu\n'), file('b.tw', ':: start\n')], 'no start passage: no ":: menu" header in a.tw, b.tw'],
    ['no sources at all', [], 'no start passage: no ":: menu" header in no source files'],
  ])('%s', (_case, files, message) => {
    expect(() => compileStorySources(files)).toThrow(message);
  });

  it('refuses a stylesheet or script that would close its own element', () => {
    // Raw style and script text ends at its first closing tag, so the rest would be read as
    // markup. HTML ignores the case of tag names, which is why the upper-case form is refused as
    // well.
    expect(() => compileStorySources([file('a.tw', MENU)], { stylesheet: 'a{}</style><script>' })).toThrow('"</style"');
    expect(() => compileStorySources([file('a.tw', MENU)], { script: '</SCRIPT>' })).toThrow('"</script"');
  });
});
