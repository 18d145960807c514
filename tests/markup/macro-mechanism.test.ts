/*
 * Tests the machinery beneath the macros rather than particular macros: where a tag ends, how
 * arguments and bodies are split, and when parsed text is reused. The first group registers
 * throwaway macros of the different kinds through `recording`, renders a source and inspects the
 * `MacroCall` objects their handlers received. The second group calls `parse` directly and
 * compares results by identity, since a cached parse is the same object. The registry ties the two
 * together, because a macro's kind decides how the text after its name is read.
 */
import { describe, expect, it } from 'vitest';
import { createMacroRegistry } from '../../src/markup/index.ts';
import type { MacroCall, MacroDefinition } from '../../src/markup/macro-types.ts';
import { parse } from '../../src/markup/parse/cache.ts';
import type { MacroNode } from '../../src/markup/parse/nodes.ts';
import { render, renderToHtml, testRuntime } from './support/fake-runtime.ts';

/** Registers `name` with `definition` and returns the calls its handler received. */
function recording(name: string, definition: Omit<MacroDefinition, 'handler'>, handler?: (call: MacroCall) => void) {
  const t = testRuntime();
  const calls: MacroCall[] = [];
  t.runtime.macros.register(name, {
    ...definition,
    // The call is stored before the optional handler runs, so it is recorded even if that handler
    // throws. With no handler given, the macro outputs nothing.
    handler(call) {
      calls.push(call);
      handler?.(call);
    },
  });
  return { ...t, calls };
}

describe('macro tags', () => {
  it('arguments run to the first >> outside quotes and link markup; a single > may stand in them', () => {
    const { runtime } = testRuntime();
    runtime.state.set('observacion', 60);
    // With the variable at 60 the comparison holds and the body shows; had the single > ended the
    // tag, the condition would have been cut short.
    expect(renderToHtml('<<if $observacion > 51>>ve<</if>>', runtime)).toBe('ve');
    const { calls, runtime: other } = recording('tag', { kind: 'simple' });
    // The quoted text and the link target each contain >> and must not end the tag. `-1` and `2.5`
    // become numbers, while `1s` stays a word because it is not wholly numeric. The escaped quote
    // reaches the macro as a plain apostrophe.
    render('<<tag "a>>b" [[x|y>>z]] [img[img/m.png]] $v true null 2.5 -1 1s climb_right \'q\\\'s\'>>', other);
    expect(calls[0]?.args).toEqual([
      { kind: 'text', value: 'a>>b' },
      { kind: 'link', label: 'x', target: 'y>>z', setter: '' },
      { kind: 'image', source: 'img/m.png', title: '', target: '', setter: '' },
      { kind: 'variable', name: 'v' },
      { kind: 'literal', value: true },
      { kind: 'literal', value: null },
      { kind: 'literal', value: 2.5 },
      { kind: 'literal', value: -1 },
      { kind: 'word', value: '1s' },
      { kind: 'word', value: 'climb_right' },
      { kind: 'text', value: "q's" },
    ]);
  });

  it('a tag without its >> is text', () => {
    const { runtime } = testRuntime();
    expect(renderToHtml('a <<set $x to 1 b', runtime)).toBe('a &lt;&lt;set $x to 1 b');
    expect(runtime.state.get('x')).toBeUndefined();
  });

  it('raw-argument macros get the argument text unsplit', () => {
    const { calls, runtime } = recording('raw', { kind: 'simple', rawArguments: true });
    render('<<raw $a is "x y" and $b>>', runtime);
    // The quotes survive here, unlike in split arguments, so the macro can evaluate the text as an
    // expression; `args` stays empty.
    expect(calls[0]?.rawArgs).toBe('$a is "x y" and $b');
    expect(calls[0]?.args).toEqual([]);
  });

  it('a container splits its body at child tags of its own level only', () => {
    const { calls, runtime } = recording('box', { kind: 'container', children: ['part'] });
    // The first part tag belongs to the inner box, so it stays as unparsed text in the outer body.
    // The inner box ends at its slash form and the outer one at the `endbox` form, which shows
    // that both spellings close a container. The text after it belongs to no clause.
    render('<<box 1>>a<<box 2>>b<<part>>c<</box>><<part x>>d<<endbox>>after', runtime);
    expect(calls[0]?.clauses).toEqual([
      { name: 'box', rawArgs: '1', body: 'a<<box 2>>b<<part>>c<</box>>' },
      { name: 'part', rawArgs: 'x', body: 'd' },
    ]);
  });

  it('a rest macro takes the rest of the run, past the closing tags of elements around it', () => {
    const { calls, runtime } = recording('more', { kind: 'rest' }, (call) => call.render(call.rest, call.output));
    // The handler renders the rest into its own output, which lies inside the open span and em.
    // The closing span tag within the rest therefore matches nothing in that separate run and
    // disappears, and the line feed becomes a break.
    const out = render('<span class="a">uno //dos <<more "x">>tres</span> cuatro\ncinco', runtime);
    expect(calls[0]?.rest).toBe('tres</span> cuatro\ncinco');
    expect(out.innerHTML).toBe('<span class="a">uno <em>dos tres cuatro<br>cinco</em></span>');
  });

  it('a custom macro scans its own content, and its scan error is shown in place', () => {
    const { calls, runtime } = recording('reveal', {
      kind: 'custom',
      // `from` points just past the opening tag. The result is either an error or the index where
      // normal reading resumes, with a payload for the handler.
      scan(source, from) {
        const end = source.indexOf('<</reveal>>', from);
        // The closing tag is 11 characters long, so `end + 11` resumes right after it. In the
        // first render the payload is x and reading goes on at b.
        return end === -1 ? { error: 'cannot find a matching close tag' } : { end: end + 11, payload: source.slice(from, end) };
      },
    });
    expect(renderToHtml('a<<reveal>>x<</reveal>>b', runtime)).toBe('ab');
    expect(calls[0]?.payload).toBe('x');
    // On a scan error nothing after the opening tag is consumed, so the x is still shown as text
    // behind the marker.
    expect(render('a<<reveal>>x', runtime).textContent).toBe('aError: <<reveal>>: cannot find a matching close tagx');
  });

  it('registering a name twice is an error', () => {
    const registry = createMacroRegistry();
    const definition: MacroDefinition = { kind: 'simple', handler: () => {} };
    registry.register('x', definition);
    // Even the identical definition object is refused: the name alone decides.
    expect(() => registry.register('x', definition)).toThrow(/already registered/);
  });
});

describe('parsing once', () => {
  it('the same text under the same registry reuses its parse', () => {
    const { runtime } = testRuntime();
    const text = 'Hola [[a]] <<if true>>x<</if>>';
    expect(parse(text, runtime.macros)).toBe(parse(text, runtime.macros));
    // Parses are kept per registry, since the same text can split differently when other macros
    // are registered.
    expect(parse(text, testRuntime().runtime.macros)).not.toBe(parse(text, runtime.macros));
  });

  it('a macro registered later is seen by texts parsed before', () => {
    const { runtime } = testRuntime();
    const text = 'a<<later>>b';
    expect(render(text, runtime).textContent).toBe('aError: macro <<later>> does not existb');
    // The text has already been parsed and rendered once with the name unknown, so a reused result
    // must not hide the new macro.
    runtime.macros.register('later', { kind: 'simple', handler: (call) => call.render('!', call.output) });
    expect(render(text, runtime).textContent).toBe('a!b');
  });

  it('a rendered clause or body is parsed once however often it is shown', () => {
    const { runtime } = testRuntime();
    const text = '<<if true>>cuerpo [[a]]<</if>>';
    // The body is the string "cuerpo [[a]]", cut out of the first clause; it serves as a cache key
    // of its own, separate from the whole text.
    const body = (parse(text, runtime.macros)[0] as MacroNode).clauses[0]?.body ?? '';
    render(text, runtime);
    const first = parse(body, runtime.macros);
    render(text, runtime);
    // Identity after the second render shows that rendering the container again did not replace
    // the body's cached parse.
    expect(parse(body, runtime.macros)).toBe(first);
  });
});
