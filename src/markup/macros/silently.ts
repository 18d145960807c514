/*
 * Renders the body into an element that is never put in the page, then repeats its errors at the
 * macro's own place.
 */
import type { MacroDefinition } from '../macro-types.ts';
import { documentOf, errorMessagesIn } from '../render/error-marker.ts';

/** `<<silently>> … <</silently>>`: renders its body out of sight; only its effects remain. */
export const silentlyMacro: MacroDefinition = {
  kind: 'container',
  handler(call) {
    const hidden = documentOf(call.output).createElement('div');
    call.render((call.clauses[0]?.body ?? '').trim(), hidden);
    // The markers inside `hidden` are never seen, so their messages are collected here; two of
    // them show as `(first; second)`.
    const errors = errorMessagesIn(hidden);
    if (errors.length === 1) call.error(`error within contents (${errors[0]})`);
    else if (errors.length > 1) call.error(`errors within contents (${errors.join('; ')})`);
  },
};
