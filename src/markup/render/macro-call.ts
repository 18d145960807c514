import type { Runtime, StoryValue } from '../../runtime/contracts.ts';
import type { MacroArgument, MacroCall } from '../macro-types.ts';
import type { MacroNode } from '../parse/nodes.ts';
import { errorMarker } from './error-marker.ts';
import { describeFailure } from './scope.ts';

type RenderRun = (text: string, into: ParentNode, runtime: Runtime) => void;

/** An argument's value now: texts and words as written, variables read, a link's target, a picture's path. */
export function argumentValue(arg: MacroArgument, runtime: Runtime): StoryValue | null {
  switch (arg.kind) {
    case 'text':
    case 'word':
      return arg.value;
    case 'variable':
      return runtime.state.get(arg.name);
    case 'literal':
      return arg.value;
    case 'link':
      return arg.target;
    case 'image':
      return arg.source;
  }
}

/** Runs a macro's handler at `output`; an unknown name or a failing handler leaves an error marker. */
export function runMacro(node: MacroNode, output: ParentNode, runtime: Runtime, render: RenderRun): void {
  const { definition, name, source } = node;
  if (!definition) {
    errorMarker(output, `macro <<${name}>> does not exist`, source);
    return;
  }
  const call: MacroCall = {
    name,
    rawArgs: node.rawArgs,
    args: node.args,
    source,
    clauses: node.clauses,
    rest: node.rest,
    payload: node.payload,
    output,
    runtime,
    value: (arg) => argumentValue(arg, runtime),
    render: (text, into) => render(text, into, runtime),
    error: (message) => {
      errorMarker(output, `<<${name}>>: ${message}`, source);
    },
  };
  try {
    definition.handler(call);
  } catch (error) {
    errorMarker(output, `cannot execute macro <<${name}>>: ${describeFailure(error)}`, source);
  }
}
