// The locked-choice rule: when a passage draws locked choices, some way on must stay usable on every
// way into it. The conditions are tried on sample values of the variables they test (each number
// they compare with and its neighbours, each text, true, false and unset), so a passage whose way
// in already guarantees a usable choice is not reported.
import { children, type Expression } from '../../src/markup/expression/ast.ts';
import { evaluate, truth, type ExpressionScope } from '../../src/markup/expression/index.ts';
import type { StoryValue } from '../../src/runtime/contracts.ts';
import type { Guard, PassageFacts } from './passage-facts.ts';

/** Beyond this many combinations of sample values the rule assumes the worst. */
const MAX_COMBINATIONS = 20_000;

type Samples = Map<string, StoryValue[]>;

/** The story variables and function calls a condition tests, each under its own key. */
function keyOf(node: Expression): string | null {
  if (node.kind === 'variable') return `$${node.name}`;
  if (node.kind === 'call' && node.callee.kind === 'name') return `${node.callee.name}(${JSON.stringify(node.args)})`;
  return null;
}

/** The literal a comparison sets against a tested key (`$dinero > 99` gives 99 to `$dinero`). */
function comparedLiteral(node: Expression, samples: Samples): void {
  if (node.kind !== 'binary') return;
  for (const [side, other] of [
    [node.left, node.right],
    [node.right, node.left],
  ] as const) {
    const key = keyOf(side);
    if (!key || other.kind !== 'literal') continue;
    const values = samples.get(key) ?? [];
    values.push(other.value);
    if (typeof other.value === 'number') values.push(other.value - 1, other.value + 1);
    samples.set(key, values);
  }
}

function collect(node: Expression, samples: Samples, texts: Set<string>): void {
  const key = keyOf(node);
  if (key && !samples.has(key)) samples.set(key, []);
  if (node.kind === 'literal' && typeof node.value === 'string') texts.add(node.value);
  comparedLiteral(node, samples);
  if (node.kind === 'call' && key) return;
  for (const child of children(node)) collect(child, samples, texts);
}

/** Sample values of each tested key: what it is compared with and its neighbours, and the usual values. */
function sampleValues(guards: readonly Guard[]): Samples {
  const samples: Samples = new Map();
  const texts = new Set<string>();
  for (const guard of guards) for (const { condition } of guard) collect(condition, samples, texts);
  const usual: StoryValue[] = [undefined, true, false, 0, 1, '', [], [...texts]];
  for (const [key, compared] of samples) samples.set(key, [...new Set([...compared, ...usual])]);
  return samples;
}

function scopeOf(assignment: ReadonlyMap<string, StoryValue>): ExpressionScope {
  return {
    get: (name) => assignment.get(`$${name}`),
    set: () => undefined,
    call: (name, args) => assignment.get(`${name}(${JSON.stringify(args.map((value) => ({ kind: 'literal', value })))})`),
    hasFunction: () => true,
  };
}

/** Whether the guard is met; a condition that fails to evaluate may go either way, so it counts as `fallback`. */
function meets(guard: Guard, scope: ExpressionScope, fallback: boolean): boolean {
  return guard.every(({ condition, holds }) => {
    try {
      return truth(evaluate(condition, scope)) === holds;
    } catch {
      return fallback;
    }
  });
}

/** Every assignment of sample values, or null when there are too many. */
function assignments(samples: Samples): Map<string, StoryValue>[] | null {
  let all: Map<string, StoryValue>[] = [new Map()];
  for (const [key, values] of samples) {
    if (all.length * values.length > MAX_COMBINATIONS) return null;
    all = all.flatMap((partial) => values.map((value) => new Map(partial).set(key, value)));
  }
  return all;
}

/** Whether, on some way in, every way on of the passage can be missing at once. */
export function canBeShutIn(facts: PassageFacts, waysIn: readonly Guard[]): boolean {
  if (facts.waysOn.some((guard) => guard.length === 0)) return false;
  if (facts.waysOn.length === 0) return true;
  const entries = waysIn.length > 0 ? waysIn : [[]];
  const combinations = assignments(sampleValues([...facts.waysOn, ...entries]));
  if (!combinations) return true;
  return combinations.some((assignment) => {
    const scope = scopeOf(assignment);
    return entries.some((guard) => meets(guard, scope, true)) && !facts.waysOn.some((guard) => meets(guard, scope, false));
  });
}
