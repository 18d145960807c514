/*
 * Times the evaluation of markup expressions and script blocks in three settings: texts evaluated
 * again and again, a text that changes on each iteration, and oversized inputs handed straight to
 * the parser. The evaluated expressions share one scope over a plain variables object, so the
 * setter bench writes into the same object the conditions read. The names it sets are not used by
 * the condition or the label, which keeps their results the same whatever order the benches run
 * in.
 */
import { bench, describe } from 'vitest';
import type { Registry, Runtime, ScriptOperation, StoryValue, Variables } from '../src/runtime/contracts.ts';
import { evaluate, parseExpression, run, type ExpressionScope } from '../src/markup/expression/index.ts';
import { parseOne } from '../src/markup/expression/parser.ts';
import { runScript } from '../src/markup/script/index.ts';

const variables: Variables = { status: 'with_girl', fisico: 51, no_rambo: true, inventory: ['linterna', 'cuchillo'], first_name: 'lucía' };
const scope: ExpressionScope = {
  get: (name) => variables[name],
  set: (name, value) => {
    variables[name] = value;
  },
  hasFunction: (name) => name === 'visited',
  call: (_name, args: StoryValue[]) => (args[0] === 'x' ? 2 : 0),
};

/**
 * With status at "with_girl" the first comparison fails, so evaluation has to go on through the
 * visited call (2) and 51 > 50 before the result is true.
 */
const CONDITION = '$status is "with_dog" or $status is "with_girl" and visited("x") and $fisico > 50';
const LABEL = '"¡" + $first_name.toLocaleUpperCase() + "!"';
parseExpression(CONDITION);

const operations = new Map<string, ScriptOperation>([
  ['stopSound', () => undefined],
  ['playSound', () => undefined],
]);
const registry = { get: (name: string) => operations.get(name) } as Registry<ScriptOperation>;
const runtime = {} as Runtime;

describe('expressions with a warm cache', () => {
  bench('typical condition', () => {
    evaluate(CONDITION, scope);
  });
  bench('label built from a name', () => {
    evaluate(LABEL, scope);
  });
  bench('setter statements', () => {
    run('$observacion = 50; $observacion -= 1; $song = "revival"', scope);
  });
  bench('sound cue script block', () => {
    runScript('stopSound; playSound("/android_asset/www/sounds/golpe.mp3")', registry, runtime);
  });
});

describe('expressions parsed afresh', () => {
  let n = 0;
  bench('typical condition, new text each time', () => {
    // The counter changes the expression text, so an earlier parse of the same text cannot be
    // reused. The suffix wraps after 100,000 iterations: n = 100,001 gives $v1 again.
    n += 1;
    evaluate(`${CONDITION} or $v${n % 100000} is 1`, scope);
  });
});

describe('pathological input, parsed without the cache, stays roughly linear (compare the sizes)', () => {
  // Returns a closure, so the long source string is built once, before timing starts.
  const rejected = (source: string) => () => {
    try {
      parseOne(source);
    } catch {
      // Rejected as too deep, which is the point.
    }
  };
  for (const size of [2_000, 20_000]) {
    bench(`${size} unclosed brackets`, rejected('('.repeat(size)));
    bench(`a chain of ${size} additions`, rejected(Array(size).fill('1').join(' + ')));
  }
});
