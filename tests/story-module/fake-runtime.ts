// A small stand-in for the runtime: the real story state, a passage table of names,
// navigation that only records, and macro calls that write error markers as the renderer does.

import type { MacroArgument, MacroCall, MacroDefinition } from '../../src/markup/macro-types.ts';
import type { Runtime, StoryValue } from '../../src/runtime/contracts.ts';
import { createStoryState } from '../../src/runtime/state/story-state.ts';

export interface FakeRuntime {
  readonly runtime: Runtime;
  /** Passages navigated to, in order. */
  readonly navigations: string[];
  readonly passageArea: HTMLElement;
}

/** A runtime whose story holds exactly `passages`. */
export function fakeRuntime(passages: readonly string[] = []): FakeRuntime {
  const state = createStoryState();
  state.record('start');
  const navigations: string[] = [];
  const passageArea = document.createElement('div');
  document.body.replaceChildren(passageArea);
  const names = new Set(passages);
  const runtime = {
    state,
    passageArea,
    story: { has: (name: unknown) => typeof name === 'string' && names.has(name) },
    navigate: (name: string) => {
      navigations.push(name);
      state.record(name);
    },
  } as unknown as Runtime;
  return { runtime, navigations, passageArea };
}

/** An argument as the markup parser gives it for a quoted text. */
export const text = (value: string): MacroArgument => ({ kind: 'text', value });

/** Runs a macro's handler with the given arguments, its output going into `output`. */
export function runMacro(
  definition: MacroDefinition,
  name: string,
  args: readonly MacroArgument[],
  runtime: Runtime,
  output: HTMLElement = runtime.passageArea,
): void {
  const call: MacroCall = {
    name,
    rawArgs: '',
    args,
    source: `<<${name}>>`,
    clauses: [],
    rest: '',
    payload: undefined,
    output,
    runtime,
    value: (arg: MacroArgument): StoryValue | null => {
      if (arg.kind === 'text' || arg.kind === 'word') return arg.value;
      if (arg.kind === 'variable') return runtime.state.get(arg.name);
      if (arg.kind === 'literal') return arg.value;
      return null;
    },
    render: () => {},
    error: (message: string) => {
      const marker = document.createElement('span');
      marker.className = 'error';
      marker.textContent = `Error: <<${name}>>: ${message}`;
      output.append(marker);
    },
  };
  definition.handler(call);
}
