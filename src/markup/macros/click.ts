import type { MacroArgument, MacroCall, MacroDefinition } from '../macro-types.ts';
import { makeFocusable, onActivate } from '../render/activation.ts';
import { documentOf, errorMessagesIn } from '../render/error-marker.ts';
import { pictureElement } from '../render/links.ts';
import { argumentText } from './argument-text.ts';

/** A picture, or markup written in the tag; a variable's value is data and shows as text. */
function fillLabel(call: MacroCall, label: MacroArgument, link: HTMLElement): void {
  if (label.kind === 'image') link.appendChild(pictureElement(link, label.source, label.title));
  else if (label.kind === 'link') call.render(label.label, link);
  else if (label.kind === 'variable') link.textContent = argumentText(call, 0) ?? '';
  else call.render(argumentText(call, 0) ?? '', link);
}

/** Renders the actions out of sight; the first error's message, or null when they all ran. */
function runActions(call: MacroCall): string | null {
  const hidden = documentOf(call.output).createElement('div');
  call.render(call.clauses[0]?.body ?? '', hidden);
  return errorMessagesIn(hidden)[0] ?? null;
}

/**
 * `<<click label [passage]>>actions<</click>>`: a control whose tap runs the actions and then,
 * when a passage is given, goes there. With a passage it works once; without, on every tap.
 */
export const clickMacro: MacroDefinition = {
  kind: 'container',
  handler(call) {
    const label = call.args[0];
    if (!label) {
      call.error('no link text specified');
      return;
    }
    const passage = argumentText(call, 1);
    const link = documentOf(call.output).createElement('a');
    link.className = 'link-internal macro-click';
    if (passage !== undefined) link.dataset.passage = passage;
    makeFocusable(link);
    fillLabel(call, label, link);
    onActivate(
      link,
      () => {
        const failure = runActions(call);
        if (failure !== null) call.runtime.reportError(new Error(failure), call.source);
        else if (passage !== undefined) call.runtime.navigate(passage);
      },
      passage === undefined,
    );
    call.output.appendChild(link);
  },
};
