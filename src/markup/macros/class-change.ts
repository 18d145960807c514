import type { MacroDefinition } from '../macro-types.ts';
import { findTargets } from '../render/targets.ts';
import { argumentText } from './argument-text.ts';

type ClassChange = (element: Element, name: string) => void;

/** A macro `<<name selector "classes">>` that applies `change` for each class to each element the selector names. */
function classMacro(change: ClassChange): MacroDefinition {
  return {
    kind: 'simple',
    handler(call) {
      const selector = argumentText(call, 0);
      const classes = argumentText(call, 1);
      if (selector === undefined) {
        call.error('no selector specified');
        return;
      }
      if (classes === undefined) {
        call.error('no class names specified');
        return;
      }
      const targets = findTargets(selector, call.output);
      if (targets.length === 0) {
        call.error(`no elements matched the selector "${selector}"`);
        return;
      }
      const names = classes.split(/\s+/).filter(Boolean);
      for (const element of targets) for (const name of names) change(element, name);
    },
  };
}

/** `<<addclass selector "classes">>`. */
export const addclassMacro = classMacro((element, name) => element.classList.add(name));
/** `<<removeclass selector "classes">>`. */
export const removeclassMacro = classMacro((element, name) => element.classList.remove(name));
/** `<<toggleclass selector "classes">>`: adds each class an element lacks, removes each it has. */
export const toggleclassMacro = classMacro((element, name) => element.classList.toggle(name));
