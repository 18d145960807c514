/*
 * Recognises inline HTML tags in a text run and emits open, close or error nodes, or drops script
 * and style elements whole. An opening tag is read to its end before anything is emitted, so text
 * that only resembles a tag can still be refused. Opening and closing tags are not paired here: an
 * opener that needs a closing tag is only checked for one further on.
 */
import type { HtmlAttribute } from '../nodes.ts';
import type { ParseState } from '../state.ts';
import { decodeEntities } from './entity.ts';
import type { Rule } from './rule.ts';

const TAG_NAME = /[A-Za-z][A-Za-z0-9-]*/y;
/**
 * An attribute needs whitespace before it, and a bare value may contain a slash: in "<a href=x/>"
 * the value is "x/" and the tag does not count as self-closing.
 */
const ATTRIBUTE = /\s+([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/y;
const TAG_END = /\s*(\/?)>/y;
const CLOSING_TAG = /<\/([A-Za-z][A-Za-z0-9-]*)\s*>/y;

/** Elements that never have content or a closing tag. */
export const VOID_ELEMENTS: ReadonlySet<string> = new Set([
  'area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr',
]);

/** Elements whose content is code, not text: dropped whole, content included. */
const CODE_ELEMENTS: ReadonlySet<string> = new Set(['script', 'style']);

interface OpeningTag {
  readonly name: string;
  readonly attributes: HtmlAttribute[];
  readonly selfClosing: boolean;
  readonly end: number;
}

function readOpeningTag(text: string, at: number): OpeningTag | null {
  // The sticky patterns are shared by all calls, so lastIndex has to be set before each exec.
  TAG_NAME.lastIndex = at + 1;
  const name = TAG_NAME.exec(text)?.[0];
  if (name === undefined) return null;
  const attributes: HtmlAttribute[] = [];
  let i = at + 1 + name.length;
  for (;;) {
    TAG_END.lastIndex = i;
    const end = TAG_END.exec(text);
    if (end) return { name: name.toLowerCase(), attributes, selfClosing: end[1] === '/', end: TAG_END.lastIndex };
    ATTRIBUTE.lastIndex = i;
    const attribute = ATTRIBUTE.exec(text);
    if (!attribute) return null;
    const [, attributeName = '', double, single, bare] = attribute;
    attributes.push({ name: attributeName.toLowerCase(), value: decodeEntities(double ?? single ?? bare ?? '') });
    i = ATTRIBUTE.lastIndex;
  }
}

/** `</name>`: closes the nearest open element of that name, or shows nothing. */
const closingTag: Rule = (state, at) => {
  CLOSING_TAG.lastIndex = at;
  const found = CLOSING_TAG.exec(state.text);
  if (!found?.[1]) return -1;
  state.emit(at, { type: 'close', name: found[1].toLowerCase() });
  return CLOSING_TAG.lastIndex;
};

function dropCodeElement(state: ParseState, at: number, tag: OpeningTag): number {
  const pattern = new RegExp(`</${tag.name}\\s*>`, 'gi');
  pattern.lastIndex = tag.end;
  // With the g flag, exec starts at lastIndex and leaves it just after the closing tag, which is
  // the index returned below.
  if (!pattern.exec(state.text)) return notClosed(state, at, tag);
  state.flush(at);
  return pattern.lastIndex;
}

/**
 * Consumes the opening tag alone, so the content after it is still parsed as usual.
 */
function notClosed(state: ParseState, at: number, tag: OpeningTag): number {
  const source = state.text.slice(at, tag.end);
  state.emit(at, { type: 'error', message: `HTML tag "${tag.name}" is not closed`, source });
  return tag.end;
}

/** An inline HTML opening or closing tag; element names in any letter case. */
export const htmlTag: Rule = (state, at) => {
  if (state.text[at + 1] === '/') return closingTag(state, at);
  const tag = readOpeningTag(state.text, at);
  if (!tag) return -1;
  // Tested before selfClosing, so "<script/>" also looks for a closing tag.
  if (CODE_ELEMENTS.has(tag.name)) return dropCodeElement(state, at, tag);
  const empty = tag.selfClosing || VOID_ELEMENTS.has(tag.name);
  if (!empty && !state.source.hasClosingTag(tag.name, tag.end)) return notClosed(state, at, tag);
  const source = state.text.slice(at, tag.end);
  state.emit(at, { type: 'open', name: tag.name, attributes: tag.attributes, empty, source });
  return tag.end;
};
