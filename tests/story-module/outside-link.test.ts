/*
 * Renders `<<outsidelink>>` markup against a small address table and checks the link or the error
 * that comes out. Each call of `rendered` makes a new runtime, registers the macro and then
 * renders, so the cases share nothing but the constant table. The last test leaves markup aside
 * and checks the addresses the story itself configures.
 */
import { describe, expect, it } from 'vitest';
import { errorMessagesIn } from '../../src/markup/index.ts';
import { registerOutsideLinks } from '../../story/module/outside-link.ts';
import { OUTSIDE, OUTSIDE_LINKS } from '../../story/module/outside.ts';
import { render, testRuntime } from '../markup/support/fake-runtime.ts';

/**
 * `script` is in the table in order to be refused: a `javascript:` address must get the same
 * answer as an unknown name.
 */
const ADDRESSES = { web: 'https://necrovia.example/', mail: 'mailto:?subject=Hola', script: 'javascript:alert(1)' };

function rendered(text: string): HTMLElement {
  const { runtime } = testRuntime();
  registerOutsideLinks(runtime.macros, ADDRESSES);
  return render(text, runtime);
}

describe('outsidelink', () => {
  it('makes an outside link to the configured address around its rendered content', () => {
    const out = rendered("<<outsidelink 'web'>>la ''web''<</outsidelink>>");
    const link = out.querySelector('a.link-external') as HTMLAnchorElement;
    // The `href` property gives the resolved URL, so the configured address ends in a slash to
    // compare equal. `innerHTML` shows that the content was rendered as markup.
    expect([link.href, link.target, link.rel, link.innerHTML]).toEqual(['https://necrovia.example/', '_blank', 'noopener noreferrer', 'la <strong>web</strong>']);
  });

  // "constructor" is a name that plain objects inherit, so a lookup that follows the prototype
  // would wrongly find something for it.
  it.each([
    ['<<outsidelink "nada">>x<</outsidelink>>', 'no outside address is configured for "nada"'],
    ['<<outsidelink "script">>x<</outsidelink>>', 'no outside address is configured for "script"'],
    ['<<outsidelink "constructor">>x<</outsidelink>>', 'no outside address is configured for "constructor"'],
    ['<<outsidelink>>x<</outsidelink>>', 'no outside link named'],
  ])('%s is an error in place, with no link', (source, message) => {
    const out = rendered(source);
    expect(out.querySelector('a')).toBeNull();
    expect(errorMessagesIn(out).join()).toContain(message);
  });

  it("builds the story's share addresses from its configured page and handle", () => {
    for (const address of Object.values(OUTSIDE_LINKS)) expect(address).toMatch(/^(https:|mailto:)/);
    expect(OUTSIDE_LINKS['share-x']).toContain(`via=${OUTSIDE.authorHandle}`);
    // The page address travels inside another address, so it must appear percent-encoded.
    expect(OUTSIDE_LINKS['share-x']).toContain(encodeURIComponent(OUTSIDE.webPage));
    expect(OUTSIDE_LINKS['follow-x']).toBe(`https://twitter.com/${OUTSIDE.authorHandle}`);
  });
});
