/*
 * Tests the two text functions beneath the reveal macros: cutting a container's content into
 * versions, and reading a CSS time as milliseconds. A helper skips the opening tag, runs the
 * cutter from there and returns the versions together with the text left over, so a case fixes
 * where the cut ends as well as what it contains. No runtime is needed, since both functions take
 * only plain values.
 */
import { describe, expect, it } from 'vitest';
import { cutVersions, parseCssTime } from '../../src/markup/reveal/index.ts';

/** Cuts the content after the first tag of `text` and returns its versions as `kind:markup`. */
function cut(text: string): { versions: string[]; after: string } | null {
  // The content starts after the first '>>': in '<<timedinsert 1s>>A' that is index 16, so cutting
  // starts at 18. An opening tag used here must therefore not contain '>>' in its arguments.
  const from = text.indexOf('>>') + 2;
  const result = cutVersions(text, from);
  if (!result) return null;
  // The end is an offset into the whole text and lies past the closing tag, so 'after' begins with
  // the first character outside the container.
  return { versions: result.versions.map((v) => `${v.kind}:${v.markup}`), after: text.slice(result.end) };
}

describe('cutting a container into versions', () => {
  // A separator counts only at the container's own level. In the nested case <<timedreplace>>
  // opens a second level, so its <<becomes>> stays in the markup; after its closing tag <<gains>>
  // starts a new version. In the crosswise cases the first closing tag ends the inner macro even
  // though it carries the outer one's name.
  it.each([
    ['one version up to the closing tag', '<<timedremove 5s>>línea<</timedremove>>después', ['initial:línea'], 'después'],
    ['the <<endname>> form closes too', '<<timedinsert 1s>>a<<endtimedinsert>>b', ['initial:a'], 'b'],
    [
      'separators give the next version its kind',
      '<<timedinsert 1s>>A<<gains>>B<<becomes>>C<</timedinsert>>',
      ['initial:A', 'gains:B', 'becomes:C'],
      '',
    ],
    [
      'a nested container keeps its own separators and closing tag',
      '<<timedinsert 1s>>A<<timedreplace 2s>>x<<becomes>>y<</timedreplace>>B<<gains>>C<</timedinsert>>!',
      ['initial:A<<timedreplace 2s>>x<<becomes>>y<</timedreplace>>B', 'gains:C'],
      '!',
    ],
    [
      'two levels deep',
      '<<replacelink>>a<<timedremove 1s>><<timedinsert 1s>>b<</timedinsert>><</timedremove>><<becomes>>c<</replacelink>>',
      ['initial:a<<timedremove 1s>><<timedinsert 1s>>b<</timedinsert>><</timedremove>>', 'becomes:c'],
      '',
    ],
    [
      'crosswise closing: the outer runs to the inner closing tag',
      '<<timedremove 5s>><<timedinsert 1.3s>>línea<</timedremove>><</timedinsert>>resto',
      ['initial:<<timedinsert 1.3s>>línea<</timedremove>>'],
      'resto',
    ],
    [
      'a continue macro inside a version has no closing tag to wait for',
      '<<timedinsert 1s>>A<<becomes>>B<<continuelink "x">>C<</timedinsert>>D',
      ['initial:A', 'becomes:B<<continuelink "x">>C'],
      'D',
    ],
    [
      'a link or pointer macro whose arguments are its content has no closing tag to wait for',
      '<<timedinsert 1s>>A<<insertlink "x" "y">>B<<mousereplace "m">>C<</timedinsert>>D',
      ['initial:A<<insertlink "x" "y">>B<<mousereplace "m">>C'],
      'D',
    ],
    [
      'crosswise closing with separators inside: the inner macro keeps its versions',
      '<<timedremove 5s>><<timedinsert 1s>>A<<gains>>B<</timedremove>><</timedinsert>>resto',
      ['initial:<<timedinsert 1s>>A<<gains>>B<</timedremove>>'],
      'resto',
    ],
    [
      'tags inside comments do not count',
      '<<timedremove 1s>>a/% <</timedremove>> %/b<!-- <<gains>> -->c<</timedremove>>',
      ['initial:a/% <</timedremove>> %/b<!-- <<gains>> -->c'],
      '',
    ],
    ['control macros do not change the level', '<<timedinsert 1s>><<if true>>a<</if>><</timedinsert>>', ['initial:<<if true>>a<</if>>'], ''],
  ])('%s', (_case, text, versions, after) => {
    expect(cut(text)).toEqual({ versions, after });
  });

  // This is the other half of the crosswise case above: the markup cut out for the outer macro
  // ends in the outer's closing tag, and the inner macro must accept that tag as its own.
  it.each([
    ['<<timedinsert 1.3s>>línea<</timedremove>>', ['initial:línea']],
    ['<<timedinsert 1s>>A<<gains>>B<</timedremove>>', ['initial:A', 'gains:B']],
  ])('the inner macro of a crosswise pair ends at the outer closing tag: %s', (text, versions) => {
    expect(cut(text)).toEqual({ versions, after: '' });
  });

  // Null means that no closing tag was found, which differs from a container that is closed but
  // empty. In the second case the only closing tag is used up by the nested macro, leaving none
  // for the outer.
  it.each([
    ['no closing tag at all', '<<timedinsert 1s>>A<<gains>>B'],
    ['only a nested container is closed', '<<timedremove 5s>><<timedinsert 1s>>a<</timedinsert>>'],
    ['a closing tag of another family does not count', '<<timedinsert 1s>>a<</if>>'],
  ])('%s: no content', (_case, text) => {
    expect(cut(text)).toBeNull();
  });
});

describe('CSS times', () => {
  it.each([
    ['2.3s', 2300],
    ['0.3s', 300],
    ['1.3s', 1300],
    ['7.4s', 7400],
    ['120s', 120000],
    ['500ms', 500],
    ['2S', 2000],
    ['250MS', 250],
    [' 1s ', 1000],
    ['s', 0],
    ['xs', 0],
    ['-1s', 0],
  ])('"%s" is %i ms', (written, ms) => {
    // Numbers are compared exactly, so 2.3s has to give 2300 with no rounding remainder. 's', 'xs'
    // and '-1s' end in a unit but have no usable number; they count as 0 without an error.
    expect(parseCssTime(written)).toEqual({ ms });
  });

  // These do not end in a unit, '2sx' because of the trailing letter. They also give 0, but with
  // an error that quotes the text as written, even when it is empty.
  it.each(['', '5', 'soon', '1 minute', '2sx'])('"%s" is not a CSS time and counts as 0', (written) => {
    expect(parseCssTime(written)).toEqual({ ms: 0, error: `"${written}" is not a valid CSS time unit` });
  });
});
