/*
 * Reads one macro tag and decides how much of the run it takes: the tag alone, a container up to
 * its closing tag, the range a custom scan reports, or the rest of the run. A well-formed tag
 * yields one node, and the returned index is where parsing goes on. Failures become error nodes
 * that cover just the tag, so the text after it is still parsed.
 */
import type { MacroDefinition } from '../../macro-types.ts';
import { parseArguments } from '../macro-arguments.ts';
import { readMacroTag, type MacroTag } from '../macro-tag.ts';
import type { MacroNode } from '../nodes.ts';
import type { ParseState } from '../state.ts';
import type { Rule } from './rule.ts';

function macroNode(state: ParseState, tag: MacroTag, definition: MacroDefinition | undefined): MacroNode {
  return {
    type: 'macro',
    name: tag.name,
    rawArgs: tag.rawArgs,
    args: definition && !definition.rawArguments ? parseArguments(tag.rawArgs) : [],
    source: state.text.slice(tag.at, tag.end),
    definition,
    clauses: [],
    rest: '',
    payload: undefined,
  };
}

function emitError(state: ParseState, tag: MacroTag, message: string): number {
  state.emit(tag.at, { type: 'error', message, source: state.text.slice(tag.at, tag.end) });
  return tag.end;
}

/** The container a stray `<</name>>`, `<<endname>>` or child tag belongs to, if any. */
function strayParent(state: ParseState, tag: MacroTag): string | undefined {
  if (tag.closing) return tag.name;
  // "endif" gives "if", which is the parent only when registered with a kind other than simple; a
  // child such as "else" is found through parentOf.
  const ended = tag.name.startsWith('end') ? tag.name.slice(3) : '';
  const kind = state.registry.get(ended)?.kind;
  if (kind && kind !== 'simple') return ended;
  return state.parentOf.get(tag.name);
}

function unregistered(state: ParseState, tag: MacroTag): number {
  const parent = strayParent(state, tag);
  if (parent === undefined) {
    state.emit(tag.at, macroNode(state, tag, undefined));
    return tag.end;
  }
  const written = tag.closing ? `<</${tag.name}>>` : `<<${tag.name}>>`;
  return emitError(state, tag, `child tag ${written} was found outside of a call to its parent macro <<${parent}>>`);
}

function container(state: ParseState, tag: MacroTag, definition: MacroDefinition): number {
  const match = state.tags.match(tag, definition.children ?? []);
  if (!match) return emitError(state, tag, `cannot find a closing tag for macro <<${tag.name}>>`);
  state.emit(tag.at, { ...macroNode(state, tag, definition), clauses: match.clauses });
  // Makes the parser skip the body, which travels in the clauses instead.
  return match.end;
}

function custom(state: ParseState, tag: MacroTag, definition: MacroDefinition): number {
  const result = definition.scan?.(state.text, tag.end, tag.name) ?? { end: tag.end, payload: undefined };
  if ('error' in result) return emitError(state, tag, `<<${tag.name}>>: ${result.error}`);
  state.emit(tag.at, { ...macroNode(state, tag, definition), payload: result.payload });
  // Keeps the scan's end between the tag's end and the text's length: for a tag ending at 20 in a
  // text of 50, 10 becomes 20 and 80 becomes 50. Too low an index would read as a refusal after
  // the node was emitted.
  return Math.min(state.text.length, Math.max(result.end, tag.end));
}

/** A macro tag: simple, container (with its clauses), rest-of-run or custom-scanned. */
export const macroTag: Rule = (state, at) => {
  const tag = readMacroTag(state.source, at);
  if (!tag) return -1;
  // A closing tag is not looked up even when its name is registered; one that reaches this rule is
  // reported as stray.
  const definition = tag.closing ? undefined : state.registry.get(tag.name);
  if (!definition) return unregistered(state, tag);
  switch (definition.kind) {
    case 'container':
      return container(state, tag, definition);
    case 'custom':
      return custom(state, tag, definition);
    case 'rest':
      state.emit(at, { ...macroNode(state, tag, definition), rest: state.text.slice(tag.end) });
      return state.text.length;
    default:
      state.emit(at, macroNode(state, tag, definition));
      return tag.end;
  }
};
