import type { Runtime } from '../../runtime/contracts.ts';
import type { MacroCall, MacroDefinition } from '../macro-types.ts';
import { argumentText } from '../macros/argument-text.ts';
import { documentOf } from '../render/error-marker.ts';
import { findTargets } from '../render/targets.ts';
import { parseCssTime } from '../reveal/css-time.ts';

/** The class that makes the passage area (or a block element) tremble. */
export const SHAKE_BLOCK = 'shake-block';

/** How long a delayed shake lasts: 40 ms plus the larger of 40 ms and the delay. */
export function shakeDuration(delayMs: number): number {
  return 40 + Math.max(40, delayMs);
}

/** What the delay argument asks: shake until the passage goes, for a while, or stop now. */
type ShakeLength = { readonly kind: 'endless' } | { readonly kind: 'for'; readonly ms: number } | { readonly kind: 'stop' };

function shakeLength(call: MacroCall, index: number, allowStop: boolean): ShakeLength {
  const written = argumentText(call, index);
  if (written === undefined) return { kind: 'endless' };
  if (allowStop && written === 'stop') return { kind: 'stop' };
  const time = parseCssTime(written);
  if (time.error) call.error(time.error);
  return { kind: 'for', ms: shakeDuration(time.ms) };
}

function applyShake(runtime: Runtime, targets: readonly Element[], className: string, length: ShakeLength): void {
  if (length.kind === 'stop') {
    for (const target of targets) target.classList.remove('shake', SHAKE_BLOCK);
    return;
  }
  for (const target of targets) target.classList.add(className);
  if (length.kind === 'for') {
    runtime.showing.setTimeout(() => {
      for (const target of targets) target.classList.remove(className);
    }, length.ms);
  }
}

/** `<<shake [delay]>>content<</shake>>`: the content trembles, for good or until the delay has passed. */
export const shakeMacro: MacroDefinition = {
  kind: 'container',
  handler(call) {
    const length = shakeLength(call, 0, false);
    const wrapper = documentOf(call.output).createElement('span');
    wrapper.className = 'macro-shake';
    call.output.appendChild(wrapper);
    call.render(call.clauses[0]?.body ?? '', wrapper);
    applyShake(call.runtime, [wrapper], 'shake', length);
  },
};

/** `<<shakescreen [delay|"stop"]>>`: the whole passage area trembles. */
export const shakescreenMacro: MacroDefinition = {
  kind: 'simple',
  handler(call) {
    applyShake(call.runtime, [call.runtime.passageArea], SHAKE_BLOCK, shakeLength(call, 0, true));
  },
};

function displayedAsBlock(element: Element): boolean {
  const view = element.ownerDocument.defaultView;
  const display = view?.getComputedStyle(element).display ?? '';
  return display === 'block' || display === 'flex' || display === 'grid' || display === 'list-item' || display === 'table';
}

/** `<<shaketarget selector [delay|"stop"]>>`: the elements the selector names tremble. */
export const shaketargetMacro: MacroDefinition = {
  kind: 'simple',
  handler(call) {
    const selector = argumentText(call, 0);
    if (!selector) {
      call.error('no selector specified');
      return;
    }
    const targets = findTargets(selector, call.output);
    const first = targets[0];
    if (!first) {
      call.error(`no elements matched the selector "${selector}"`);
      return;
    }
    const className = displayedAsBlock(first) ? SHAKE_BLOCK : 'shake';
    applyShake(call.runtime, targets, className, shakeLength(call, 1, true));
  },
};

/** Stops a passage area's tremble before the next passage renders, since the area outlives its passages. */
export function stopScreenShake(runtime: Runtime): void {
  runtime.passageArea.classList.remove(SHAKE_BLOCK);
}
