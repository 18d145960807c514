import { readMacroTag, type MacroTag } from '../parse/macro-tag.ts';
import { parseArguments } from '../parse/macro-arguments.ts';
import { Source } from '../parse/source.ts';
import { isContinueMacro, isRevealContainer, REVEAL_MACROS } from './names.ts';

/** How a version arrives: the first one is `initial`; `gains` adds, anything else replaces. */
export type VersionKind = 'initial' | 'becomes' | 'gains';

/** One version of a reveal macro: its kind and its markup, rendered only when shown. */
export interface VersionSource {
  readonly kind: VersionKind;
  readonly markup: string;
}

/** A container's content cut into versions, and the index after the closing tag that ended it. */
export interface CutContent {
  readonly versions: readonly VersionSource[];
  readonly end: number;
}

const TAG_OR_COMMENT = /<<|\/%|<!--/g;
const COMMENT_END: Record<string, string> = { '/%': '%/', '<!--': '-->' };

/** The reveal container a tag closes (`<</name>>` or `<<endname>>`), if it closes one. */
function closedName(tag: MacroTag): string | undefined {
  if (tag.closing) return isRevealContainer(tag.name) ? tag.name : undefined;
  const ended = tag.name.startsWith('end') ? tag.name.slice(3) : '';
  return isRevealContainer(ended) ? ended : undefined;
}

/** Triggers whose macros may carry their content as arguments in the tag. */
const SHORTHAND_TRIGGERS = new Set(['link', 'mouse', 'hover']);

/** Whether the tag `<<name rawArgs>>` carries its content as arguments, so that no closing tag follows. */
export function hasShorthandContent(name: string, rawArgs: string): boolean {
  const trigger = REVEAL_MACROS[name]?.trigger;
  return trigger !== undefined && SHORTHAND_TRIGGERS.has(trigger) && parseArguments(rawArgs).length > 0;
}

/** Whether a tag opens a reveal container that has a closing tag of its own. */
function opensContainer(tag: MacroTag): boolean {
  return !tag.closing && isRevealContainer(tag.name) && !isContinueMacro(tag.name) && !hasShorthandContent(tag.name, tag.rawArgs);
}

function isSeparator(tag: MacroTag): tag is MacroTag & { name: 'becomes' | 'gains' } {
  return !tag.closing && (tag.name === 'becomes' || tag.name === 'gains');
}

/** The macro tags from `from` on, skipping comments, in order. */
function* tagsFrom(source: Source, from: number): Generator<MacroTag> {
  const pattern = new RegExp(TAG_OR_COMMENT);
  pattern.lastIndex = from;
  let found: RegExpExecArray | null;
  while ((found = pattern.exec(source.text))) {
    const closer = COMMENT_END[found[0]];
    if (closer) {
      const close = source.find(closer, found.index + found[0].length);
      if (close !== -1) pattern.lastIndex = close + closer.length;
      continue;
    }
    const tag = readMacroTag(source, found.index);
    if (!tag) continue;
    pattern.lastIndex = tag.end;
    yield tag;
  }
}

/**
 * Cuts the content that starts at `from` into versions. Any reveal container's opening tag
 * raises the nesting level and any closing tag lowers it; the first closing tag at level 0,
 * whatever its name, ends the content, so that crosswise closings pair up as if nested.
 * Null when no closing tag ends it.
 */
export function cutVersions(text: string, from: number): CutContent | null {
  const source = new Source(text);
  const versions: VersionSource[] = [];
  let level = 0;
  let start = from;
  let kind: VersionKind = 'initial';
  for (const tag of tagsFrom(source, from)) {
    if (opensContainer(tag)) {
      level++;
    } else if (closedName(tag) !== undefined) {
      if (level > 0) {
        level--;
        continue;
      }
      versions.push({ kind, markup: text.slice(start, tag.at) });
      return { versions, end: tag.end };
    } else if (level === 0 && isSeparator(tag)) {
      versions.push({ kind, markup: text.slice(start, tag.at) });
      kind = tag.name;
      start = tag.end;
    }
  }
  return null;
}

/** The raw arguments of the tag `<<name …>>` that ends just before `end`, or "" if none is found. */
export function argumentsOfTagEndingAt(text: string, end: number, name: string): string {
  const at = text.lastIndexOf(`<<${name}`, end - 1);
  if (at === -1) return '';
  const tag = readMacroTag(new Source(text), at);
  return tag && tag.end === end ? tag.rawArgs : '';
}
