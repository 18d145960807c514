/*
 * Renders broken markup and checks that the failure appears in the output as a `span.error`
 * element rather than as an exception. One table pairs sources with the expected message and
 * tooltip. Its rows go through a helper that renders the source on a new fake runtime and reduces
 * the error spans to plain strings. Two separate tests look at what surrounds a marker: the text
 * after a handler that throws, and the body of a container that is never closed. Each case builds
 * its own runtime, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { render, testRuntime } from './support/fake-runtime.ts';

interface Marker {
  text: string;
  title: string;
}

/**
 * Renders on a runtime that knows just the passages `start` and `here`, so rows that name passage
 * "x" reach the "does not exist" message. Adding a passage called x here would break the display
 * and goto rows.
 */
function markers(source: string): Marker[] {
  const { runtime } = testRuntime({ start: '', here: '' });
  // `textContent` and `getAttribute` are typed as possibly null; the empty-string fallback keeps
  // `Marker` fields plain strings, so a missing tooltip fails the comparison with the title.
  return [...render(source, runtime).querySelectorAll('span.error')].map((marker) => ({
    text: marker.textContent ?? '',
    title: marker.getAttribute('title') ?? '',
  }));
}

// The tooltip is the opening tag as written, even when a later clause is at fault: a bad elseif
// still shows the tag of its if. The number in a clause message is the position after the opening
// clause, so with two elseif tags the second one is reported as #2.
describe('error markers', () => {
  // [source, the message the marker shows (the start of it when a description follows), its tooltip]
  it.each([
    ['<<nope 1 "a>>b">>', 'macro <<nope>> does not exist', '<<nope 1 "a>>b">>'],
    ['<</if>>', 'child tag <</if>> was found outside of a call to its parent macro <<if>>', '<</if>>'],
    ['<<endsilently>>', 'child tag <<endsilently>> was found outside of a call to its parent macro <<silently>>', '<<endsilently>>'],
    ['<<else>>', 'child tag <<else>> was found outside of a call to its parent macro <<if>>', '<<else>>'],
    ['<<elseif true>>', 'child tag <<elseif>> was found outside of a call to its parent macro <<if>>', '<<elseif true>>'],
    ['<<if true>>sin cierre', 'cannot find a closing tag for macro <<if>>', '<<if true>>'],
    ['<<if true>>a<<else>>b<<elseif true>>c<</if>>', '<<if>>: <<else>> must be the final clause', '<<if true>>'],
    [
      '<<if false>>a<<else $x>>b<</if>>',
      '<<if>>: <<else>> does not accept a conditional expression (perhaps you meant to use <<elseif>>), invalid: $x',
      '<<if false>>',
    ],
    ['<<if>>a<</if>>', '<<if>>: no conditional expression specified for <<if>> clause', '<<if>>'],
    ['<<if false>>a<<elseif>>b<</if>>', '<<if>>: no conditional expression specified for <<elseif>> clause (#1)', '<<if false>>'],
    ['<<if $a is>>a<</if>>', '<<if>>: bad conditional expression in <<if>> clause: ', '<<if $a is>>'],
    ['<<if false>>a<<elseif false>>b<<elseif 1 +>>c<</if>>', '<<if>>: bad conditional expression in <<elseif>> clause (#2): ', '<<if false>>'],
    ['<<set $x to>>', '<<set>>: bad evaluation: ', '<<set $x to>>'],
    ['<<set>>', '<<set>>: no expression specified', '<<set>>'],
    ['<<print 1 +>>', '<<print>>: bad evaluation: ', '<<print 1 +>>'],
    ['<<print>>', '<<print>>: no expression specified', '<<print>>'],
    ['<<script>>noSuchOperation()<</script>>', '<<script>>: bad evaluation: ', '<<script>>'],
    ['<<display "x">>', '<<display>>: passage "x" does not exist', '<<display "x">>'],
    ['<<goto "x">>', '<<goto>>: passage "x" does not exist', '<<goto "x">>'],
    ['<<back "a" "b">>', '<<back>>: too many arguments specified, check the documentation for details', '<<back "a" "b">>'],
    ['<<return "a" "b">>', '<<return>>: too many arguments specified, check the documentation for details', '<<return "a" "b">>'],
    ['<<back>>', '<<back>>: cannot find passage', '<<back>>'],
    ['<<return "Volver">>', '<<return>>: cannot find passage', '<<return "Volver">>'],
    ['<<click>>x<</click>>', '<<click>>: no link text specified', '<<click>>'],
    ['<<textbox>>', '<<textbox>>: no story variable name or default value specified', '<<textbox>>'],
    ['<<textbox "$name">>', '<<textbox>>: no default value specified', '<<textbox "$name">>'],
    ['<<textbox "name" "">>', '<<textbox>>: story variable name "name" is missing its sigil ($)', '<<textbox "name" "">>'],
    ['<<addclass "#nada" "x">>', '<<addclass>>: no elements matched the selector "#nada"', '<<addclass "#nada" "x">>'],
    ['<<removeclass ".nada" "x">>', '<<removeclass>>: no elements matched the selector ".nada"', '<<removeclass ".nada" "x">>'],
    ['<<toggleclass "#nada" "x">>', '<<toggleclass>>: no elements matched the selector "#nada"', '<<toggleclass "#nada" "x">>'],
    ['<<replace "#nada">>x<</replace>>', '<<replace>>: no elements matched the selector "#nada"', '<<replace "#nada">>'],
    ['<span class="a">sin cierre', 'HTML tag "span" is not closed', '<span class="a">'],
    ['<<silently>><<set>><</silently>>', '<<silently>>: error within contents (<<set>>: no expression specified)', '<<silently>>'],
    [
      '<<silently>><<set>><<nope>><</silently>>',
      '<<silently>>: errors within contents (<<set>>: no expression specified; macro <<nope>> does not exist)',
      '<<silently>>',
    ],
  ])('%s', (source, message, title) => {
    const found = markers(source);
    // Exactly one marker is expected even where two things fail: the last silently row holds an
    // empty set and an unknown macro, and both messages are joined with a semicolon inside one
    // marker.
    expect(found).toHaveLength(1);
    // A prefix match is needed because messages ending in a colon and a space continue with the
    // text of the evaluation error. The second argument to `expect` prints the actual marker text
    // when the check fails.
    expect(found[0]?.text.startsWith(`Error: ${message}`), found[0]?.text).toBe(true);
    expect(found[0]?.title).toBe(title);
  });

  it('a failing handler shows the failure and rendering goes on', () => {
    const { runtime } = testRuntime();
    runtime.macros.register('boom', {
      kind: 'simple',
      handler: () => {
        throw new Error('kaput');
      },
    });
    const out = render('a<<boom>>b', runtime);
    // The marker sits between the two letters with no separator, so "a", the marker text and "b"
    // run together. The final b proves that the rest of the source was still rendered.
    expect(out.textContent).toBe('aError: cannot execute macro <<boom>>: kaputb');
  });

  it('after a container without its closing tag, the body shows as ordinary text', () => {
    const { runtime } = testRuntime();
    runtime.state.set('n', 'Ana');
    // The missing closing tag costs the container its meaning but not its contents: `$n` is still
    // replaced by Ana and `[[x]]` still becomes a link, which is broken because this runtime was
    // given no passage x.
    const out = render('<<if true>>hola $n\n[[x]]', runtime);
    expect(out.querySelector('.error')).not.toBeNull();
    expect(out.textContent).toContain('hola Ana');
    expect(out.querySelector('a.link-broken')?.textContent).toBe('x');
  });
});
