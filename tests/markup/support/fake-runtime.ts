// A small runtime for markup tests: the real story state and registries, a passage table
// built from a record, navigation that records moments, and failures collected in a list.

import { createMacroRegistry, registerControlMacros, renderPassage, renderText } from '../../../src/markup/index.ts';
import type {
  ExpressionFunction,
  Passage,
  PassageTable,
  PreDisplayTask,
  Runtime,
  ScriptOperation,
  Showing,
} from '../../../src/runtime/contracts.ts';
import { createRegistry } from '../../../src/runtime/registry.ts';
import { createStoryState } from '../../../src/runtime/state/story-state.ts';

export interface TestRuntime {
  readonly runtime: Runtime;
  /** Passages navigated to, in order. */
  readonly navigations: string[];
  /** Moment indexes gone back to. */
  readonly wentBack: number[];
  /** Failures the runtime was told about. */
  readonly reported: string[];
  /** Names and arguments of the script operations called, in order. */
  readonly operationCalls: string[];
}

function passageTable(passages: Readonly<Record<string, string>>): PassageTable {
  const table = new Map<string, Passage>();
  Object.entries(passages).forEach(([name, text], pid) => table.set(name, { pid, name, tags: [], text }));
  return {
    title: 'Test',
    identifier: 'test',
    ifid: '',
    startName: 'start',
    stylesheet: '',
    script: '',
    options: [],
    has: (name) => typeof name === 'string' && table.has(name),
    get: (name) => table.get(name) ?? { pid: -1, name, tags: [], text: `Error: no passage "${name}"` },
    names: () => table.keys(),
  };
}

/** A runtime whose story holds `passages` (name → text); the history starts at `start`. */
export function testRuntime(passages: Readonly<Record<string, string>> = {}, start = 'start'): TestRuntime {
  const state = createStoryState();
  state.record(start);
  const navigations: string[] = [];
  const wentBack: number[] = [];
  const reported: string[] = [];
  const operationCalls: string[] = [];
  const macros = createMacroRegistry();
  registerControlMacros(macros);
  const operations = createRegistry<ScriptOperation>('operation');
  for (const name of ['playSound', 'stopSound', 'vibrate', 'closeDialog']) {
    operations.register(name, (_runtime, args) => operationCalls.push(`${name}(${args.join(', ')})`));
  }
  const functions = createRegistry<ExpressionFunction>('function');
  functions.register('visited', (...names) => state.visited(...names.map(String)));
  let showingId = 1;
  const passageArea = document.createElement('div');
  document.body.replaceChildren(passageArea);
  const runtime: Runtime = {
    story: passageTable(passages),
    state,
    strings: { 'macros.back': 'Volver', 'macros.return': 'Regresar' },
    macros,
    operations,
    functions,
    tasks: createRegistry<PreDisplayTask>('task'),
    renderedTasks: createRegistry('rendered task'),
    displayedTasks: createRegistry('displayed task'),
    get dialog(): never {
      throw new Error('no dialog in markup tests');
    },
    get saves(): never {
      throw new Error('no saves in markup tests');
    },
    services: {} as Runtime["services"],
    render: (text, into) => renderText(text, into, runtime),
    get showing(): Showing {
      return { id: showingId, passage: state.passage(), active: true, setTimeout: () => {}, setInterval: () => () => {} };
    },
    passageArea,
    navigate(name) {
      navigations.push(name);
      state.record(name);
      showingId++;
    },
    showAgain: () => {},
    goBack(index) {
      wentBack.push(index);
      state.goBack(index);
      showingId++;
    },
    restart: () => {},
    reportError: (error) => reported.push(error instanceof Error ? error.message : String(error)),
  };
  return { runtime, navigations, wentBack, reported, operationCalls };
}

/** Renders `text` into a fresh element attached to the page and returns it. */
export function render(text: string, runtime: Runtime): HTMLElement {
  const into = document.createElement('div');
  runtime.passageArea.replaceChildren(into);
  renderText(text, into, runtime);
  return into;
}

/** Renders `text` and returns the HTML it produced. */
export function renderToHtml(text: string, runtime: Runtime): string {
  return render(text, runtime).innerHTML;
}

/** Shows a passage as the runtime would: its block put into the passage area. */
export function show(passage: Passage, runtime: Runtime): HTMLElement {
  const block = renderPassage(passage, runtime);
  runtime.passageArea.replaceChildren(block);
  return block;
}
