// A markup test runtime whose showings run real timers (faked by the tests), with the reveal macros.
import { renderText } from '../../../src/markup/index.ts';
import { registerRevealMacros } from '../../../src/markup/reveal/index.ts';
import type { Runtime, Showing } from '../../../src/runtime/contracts.ts';
import { startShowing, type ManagedShowing } from '../../../src/runtime/showing.ts';
import { testRuntime, type TestRuntime } from '../../markup/support/fake-runtime.ts';

export interface RevealRuntime extends TestRuntime {
  /** Ends the current showing and starts the next one, as a navigation does. */
  nextShowing(): void;
  /** Renders `text` as the passage shown now, in a fresh block in the passage area. */
  show(text: string): HTMLElement;
}

/**
 * A test runtime with the reveal macros; its showings' timers go through the (fake) page timers.
 * `setUp` registers more, `parts` replaces parts of the runtime (such as its dialog box).
 */
export function revealRuntime(
  passages: Readonly<Record<string, string>> = {},
  setUp?: (runtime: Runtime) => void,
  parts: PropertyDescriptorMap = {},
): RevealRuntime {
  const base = testRuntime(passages);
  let showing: ManagedShowing = startShowing(1, 'start');
  const runtime: Runtime = Object.create(base.runtime, {
    showing: { get: (): Showing => showing },
    render: { value: (text: string, into: ParentNode) => renderText(text, into, runtime) },
    navigate: {
      value: (name: string) => {
        base.runtime.navigate(name);
        showing.end();
        showing = startShowing(showing.id + 1, name);
      },
    },
    ...parts,
  });
  registerRevealMacros(runtime.macros);
  setUp?.(runtime);
  return {
    ...base,
    runtime,
    nextShowing() {
      showing.end();
      showing = startShowing(showing.id + 1, 'start');
    },
    show(text) {
      const block = document.createElement('div');
      block.className = 'passage';
      runtime.passageArea.replaceChildren(block);
      renderText(text, block, runtime);
      return block;
    },
  };
}
