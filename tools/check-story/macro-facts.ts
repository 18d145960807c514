// The facts of one macro: what it names, sets, calls and shows, and whether it leads on.
import type { MacroArgument } from '../../src/markup/macro-types.ts';
import type { MacroNode } from '../../src/markup/parse/nodes.ts';
import { parseScript } from '../../src/markup/script/index.ts';
import type { Expression } from '../../src/markup/expression/index.ts';
import { readExpression } from './expression-facts.ts';
import { NAVIGATING_OPERATIONS } from './known.ts';
import type { Literal } from './passage-facts.ts';
import type { PassageWalker } from './walker.ts';

/** Where a macro stands: its run, the run's offset in the passage, and the tag's offset in the run. */
export interface Place {
  readonly text: string;
  readonly base: number;
  readonly at: number;
}

interface SubRun {
  readonly text: string;
  /** Offset in the enclosing run. */
  readonly at: number;
}

type Handler = (walker: PassageWalker, node: MacroNode, place: Place) => void;

const INVENTORY = 'inventory';

/** Walks a macro: its own facts by name, then the runs it holds (clauses, rest, reveal versions). Returns the offset in the run after all it took. */
export function macroFacts(walker: PassageWalker, node: MacroNode, place: Place): number {
  const absolute = place.base + place.at;
  const runs = subRuns(node, place);
  const end = Math.max(place.at + node.source.length, ...runs.map((run) => run.at + run.text.length));
  if (!node.definition) {
    walker.facts.problems.push({ at: absolute, message: `macro <<${node.name}>> does not exist` });
    return end;
  }
  if (node.name === 'if') {
    ifFacts(walker, node, runs, place.base);
    return end;
  }
  HANDLERS[node.name]?.(walker, node, { ...place, at: absolute });
  if (node.name === 'script') return end;
  if (node.definition.kind === 'rest') labelFacts(walker, node.args[0], absolute);
  for (const run of runs) walker.run(run.text, place.base + run.at);
  return end;
}

/** The runs a macro holds, each placed in the enclosing run. */
function subRuns(node: MacroNode, place: Place): SubRun[] {
  const after = place.at + node.source.length;
  const runs: SubRun[] = [];
  let from = after;
  for (const clause of node.clauses) {
    const found = clause.body === '' ? from : place.text.indexOf(clause.body, from);
    const at = found >= 0 ? found : from;
    runs.push({ text: clause.body, at });
    from = at + clause.body.length;
  }
  if (node.rest) runs.push({ text: node.rest, at: after });
  // A scanner's payload is read only when the macro holds no clauses or rest, so nothing is walked twice.
  if (runs.length > 0) return runs;
  for (const text of payloadTexts(node.payload)) {
    const at = place.text.indexOf(text, after);
    if (at >= 0) runs.push({ text, at });
  }
  return runs;
}

/** The texts a custom scanner kept for the macro (its versions), wherever they sit in the payload. */
function payloadTexts(payload: unknown, depth = 0): string[] {
  if (typeof payload === 'string') return payload.trim() === '' ? [] : [payload];
  if (depth > 4 || payload === null || typeof payload !== 'object') return [];
  const values = Array.isArray(payload) ? payload : Object.values(payload);
  return values.flatMap((value) => payloadTexts(value, depth + 1));
}

/** A continue link's label is markup too (it may print the player's name). */
function labelFacts(walker: PassageWalker, label: MacroArgument | undefined, at: number): void {
  if (label?.kind === 'text') walker.run(label.value, at);
}

/** Clause shape and conditions; each clause is walked under the guard that shows it. */
function ifFacts(walker: PassageWalker, node: MacroNode, runs: readonly SubRun[], base: number): void {
  const problem = malformedIf(node);
  const conditions = node.clauses.map((clause, index): Expression | null => {
    const at = base + (runs[index]?.at ?? 0);
    return clause.name !== 'else' && clause.rawArgs.trim() ? readExpression(walker.facts, clause.rawArgs, at) : null;
  });
  if (problem) walker.facts.problems.push({ at: base + (runs[0]?.at ?? 0), message: problem });
  const outer = walker.guard;
  runs.forEach((run, index) => {
    walker.guard = [...outer, ...clauseGuard(conditions, index)];
    walker.run(run.text, base + run.at);
  });
  walker.guard = outer;
}

/** Clause `index` is shown when the conditions before it fail and its own holds (unparsed ones are left out). */
function clauseGuard(conditions: readonly (Expression | null)[], index: number): Literal[] {
  const literals: Literal[] = [];
  conditions.slice(0, index).forEach((condition) => condition && literals.push({ condition, holds: false }));
  const own = conditions[index];
  if (own) literals.push({ condition: own, holds: true });
  return literals;
}

function malformedIf(node: MacroNode): string | null {
  for (const [index, clause] of node.clauses.entries()) {
    if (clause.name === 'else') {
      if (index !== node.clauses.length - 1) return '<<else>> must be the final clause';
      if (clause.rawArgs.trim()) return `<<else>> does not accept a conditional expression: ${clause.rawArgs.trim()}`;
    } else if (!clause.rawArgs.trim()) {
      return `no conditional expression specified for <<${clause.name}>>`;
    }
  }
  return null;
}

function scriptFacts(walker: PassageWalker, node: MacroNode, place: Place): void {
  const parsed = parseScript(node.clauses[0]?.body ?? '');
  for (const call of parsed.calls) {
    walker.facts.calls.push({ ...call, at: place.at });
    if (NAVIGATING_OPERATIONS.has(call.name)) walker.leadsOn();
    const afterAlert = call.name === 'showAlert' ? call.args[1] : undefined;
    if (typeof afterAlert === 'string') walker.refer('alert', afterAlert, place.at);
  }
  if (parsed.error) walker.facts.problems.push({ at: place.at, message: `script block does not parse: ${parsed.error.message}` });
}

function statementsFacts(walker: PassageWalker, node: MacroNode, place: Place): void {
  if (!node.rawArgs.trim()) walker.facts.problems.push({ at: place.at, message: `<<${node.name}>>: no expression specified` });
  else readExpression(walker.facts, node.rawArgs, place.at, node.name === 'set');
}

/** A macro that names a passage in argument `index` and goes there. */
function leading(kind: 'goto' | 'display' | 'popup', index: number): Handler {
  return (walker, node, place) => walker.referArgument(kind, node.args[index], place.at);
}

function clickFacts(walker: PassageWalker, node: MacroNode, place: Place): void {
  const label = node.args[0];
  if (label?.kind === 'image') walker.facts.pictures.push({ at: place.at, path: label.source });
  else labelFacts(walker, label, place.at);
  walker.referArgument('click', node.args[1], place.at);
}

function textboxFacts(walker: PassageWalker, node: MacroNode, place: Place): void {
  const variable = node.args[0];
  const written = variable?.kind === 'text' ? variable.value.trim() : '';
  if (written.startsWith('$')) walker.facts.writes.add(written.slice(1));
  walker.referArgument('textbox', node.args[2], place.at);
}

function inventoryFacts(walker: PassageWalker, node: MacroNode, place: Place): void {
  walker.facts.writes.add(INVENTORY);
  const item = node.args[0];
  if (node.name === 'addToInv' && item?.kind === 'text') walker.facts.items.push({ at: place.at, name: item.value });
}

const HANDLERS: Readonly<Record<string, Handler>> = {
  script: scriptFacts,
  set: statementsFacts,
  print: statementsFacts,
  goto: leading('goto', 0),
  display: leading('display', 0),
  popup: leading('popup', 1),
  click: clickFacts,
  textbox: textboxFacts,
  back: (walker) => walker.leadsOn(),
  return: (walker) => walker.leadsOn(),
  initInv: inventoryFacts,
  emptyInv: inventoryFacts,
  addToInv: inventoryFacts,
  removeFromInv: inventoryFacts,
  invWithLinks(walker, _node, place) {
    walker.facts.listsItems = true;
    walker.facts.reads.push({ at: place.at, name: INVENTORY });
  },
};
