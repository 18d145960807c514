import type { MacroDefinition } from '../macro-types.ts';
import { argumentText } from '../macros/argument-text.ts';
import { makeFocusable, onActivate } from '../render/activation.ts';
import { documentOf } from '../render/error-marker.ts';

/**
 * `<<popup "label" "passage">>`: a link that opens the passage in the dialog box, titled with
 * the link's text and rendered afresh at every opening; it works any number of times.
 */
export const popupMacro: MacroDefinition = {
  kind: 'simple',
  handler(call) {
    const label = argumentText(call, 0);
    const passage = argumentText(call, 1);
    if (label === undefined) {
      call.error('no link text or passage name specified');
      return;
    }
    if (passage === undefined) {
      call.error('no passage name specified');
      return;
    }
    const { runtime } = call;
    const link = documentOf(call.output).createElement('a');
    link.className = 'link-internal macro-popup';
    link.dataset.passage = passage;
    link.textContent = label;
    makeFocusable(link);
    onActivate(
      link,
      () => {
        const text = runtime.story.get(passage).text.trim();
        runtime.dialog.open(link.textContent ?? label, (body) => runtime.render(text, body), { classes: 'popup' });
      },
      true,
    );
    call.output.appendChild(link);
  },
};
