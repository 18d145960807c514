/*
 * Turns one text run into a flat node list by jumping from one possible construct opener to the
 * next and handing each to its rule. Rules and loop share one ParseState: a rule flushes the plain
 * text before its construct, then the loop moves the start of pending text past it. A rule that
 * returns -1 must leave that state untouched, because its opener stays pending text.
 */
import type { Registry } from '../../runtime/contracts.ts';
import type { MacroDefinition } from '../macro-types.ts';
import type { MarkupNode } from './nodes.ts';
import { blockComment, htmlComment } from './rules/comment.ts';
import { entity } from './rules/entity.ts';
import { htmlTag } from './rules/html-tag.ts';
import { image, link } from './rules/link.ts';
import { macroTag } from './rules/macro.ts';
import { boldMarker, italicMarker, lineBreak } from './rules/markers.ts';
import type { Rule } from './rules/rule.ts';
import { nakedVariable } from './rules/variable.ts';
import { webAddress } from './rules/web-address.ts';
import { ParseState } from './state.ts';

/** Where a construct may start; a macro tag is tried before an HTML tag, an address before italic. */
const CONSTRUCT_START = /\n|\[\[|\[img\[|<<|<!--|<|\$|''|https?:\/\/|\/\/|\/%|&/gi;

/** The rule for each opener that CONSTRUCT_START finds. */
function ruleFor(opener: string): Rule {
  // Cutting to four characters lets "[img[" match as "[img" in any letter case and turns both
  // address openers into "http", which falls to the default.
  switch (opener.length > 4 ? opener.slice(0, 4).toLowerCase() : opener.toLowerCase()) {
    case '\n':
      return lineBreak;
    case '[[':
      return link;
    case '[img':
      return image;
    case '<<':
      return macroTag;
    case '<!--':
      return htmlComment;
    case '<':
      return htmlTag;
    case '$':
      return nakedVariable;
    case "''":
      return boldMarker;
    case '//':
      return italicMarker;
    case '/%':
      return blockComment;
    case '&':
      return entity;
    default:
      return webAddress;
  }
}

/** Parses one text run into a flat node list. Never fails: malformed constructs stay text. */
export function parseText(
  text: string,
  registry: Registry<MacroDefinition>,
  parentOf: ReadonlyMap<string, string>,
): readonly MarkupNode[] {
  const state = new ParseState(text, registry, parentOf);
  // The copy has its own lastIndex, so another parse cannot move this one's place.
  const starts = new RegExp(CONSTRUCT_START);
  let position = 0;
  while (position < text.length) {
    starts.lastIndex = position;
    const found = starts.exec(text);
    if (!found) break;
    const end = ruleFor(found[0])(state, found.index);
    if (end > found.index) {
      state.resume(end);
      position = end;
    } else {
      // Skips the whole refused opener: "a << b" goes on at index 4 and ends up as one text node.
      position = found.index + found[0].length;
    }
  }
  state.flush(text.length);
  return state.nodes;
}
