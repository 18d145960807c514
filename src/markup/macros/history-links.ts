import type { Runtime } from '../../runtime/contracts.ts';
import { label } from '../../runtime/labels.ts';
import type { MacroCall } from '../macro-types.ts';
import { makeFocusable, onActivate } from '../render/activation.ts';
import { documentOf } from '../render/error-marker.ts';
import { argumentText } from './argument-text.ts';

/** The latest moment before the current one whose passage is another passage, or -1. */
export function earlierMomentOfAnotherPassage(runtime: Runtime): number {
  const { state } = runtime;
  const current = state.passage();
  for (let index = state.index - 1; index >= 0; index--) {
    if (state.moment(index)?.passage !== current) return index;
  }
  return -1;
}

/**
 * Shared by `back` and `return`: a link to the latest earlier moment of another passage,
 * labelled by the argument or by the configured string; `go` is given that moment's index.
 */
export function historyLink(call: MacroCall, labelKey: string, className: string, go: (index: number) => void): void {
  if (call.args.length > 1) {
    call.error('too many arguments specified, check the documentation for details');
    return;
  }
  const index = earlierMomentOfAnotherPassage(call.runtime);
  const moment = index < 0 ? undefined : call.runtime.state.moment(index);
  if (!moment) {
    call.error('cannot find passage');
    return;
  }
  const link = documentOf(call.output).createElement('a');
  link.className = `link-internal ${className}`;
  link.dataset.passage = moment.passage;
  link.textContent = argumentText(call, 0) ?? label(call.runtime.strings, labelKey);
  makeFocusable(link);
  onActivate(link, () => go(index));
  call.output.appendChild(link);
}
