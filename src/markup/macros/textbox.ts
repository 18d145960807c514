import type { MacroCall, MacroDefinition } from '../macro-types.ts';
import { documentOf } from '../render/error-marker.ts';
import { argumentText } from './argument-text.ts';

const VARIABLE_NAME = /^\$([A-Za-z_][A-Za-z0-9_$]*)$/;

/** The story variable named by the first argument (`"$name"`), or an error message. */
function variableName(call: MacroCall): { name: string } | { error: string } {
  const arg = call.args[0];
  if (!arg) return { error: 'no story variable name or default value specified' };
  if (call.args.length < 2) return { error: 'no default value specified' };
  const written = arg.kind === 'variable' ? `$${arg.name}` : (argumentText(call, 0) ?? '');
  const name = VARIABLE_NAME.exec(written.trim())?.[1];
  return name ? { name } : { error: `story variable name "${written}" is missing its sigil ($)` };
}

/**
 * `<<textbox "$variable" "default" [passage]>>`: a one-line text field. The variable takes the default
 * at once, the field's content when it is committed (change, leaving the field, Enter), and Enter
 * goes to the passage when one is given.
 */
export const textboxMacro: MacroDefinition = {
  kind: 'simple',
  handler(call) {
    const variable = variableName(call);
    if ('error' in variable) {
      call.error(variable.error);
      return;
    }
    const { state } = call.runtime;
    const passage = argumentText(call, 2);
    const field = documentOf(call.output).createElement('input');
    field.type = 'text';
    field.className = 'macro-textbox';
    field.id = `textbox-${variable.name.replace(/[^\w-]/g, '-')}`;
    field.value = argumentText(call, 1) ?? '';
    state.set(variable.name, field.value);
    const commit = (): void => state.set(variable.name, field.value);
    field.addEventListener('change', commit);
    field.addEventListener('blur', commit);
    let moved = false;
    field.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      commit();
      if (passage !== undefined && !moved) {
        moved = true;
        call.runtime.navigate(passage);
      }
    });
    call.output.appendChild(field);
  },
};
