/*
 * Gathers the control macros' definitions into one table keyed by tag name and copies that table
 * into a registry. A definition carries no name of its own, so the key alone decides which tag it
 * answers to. Child tags such as `elseif` and `else` have no entry, because `if` declares them in
 * its `children`.
 */
import type { Registry } from '../../runtime/contracts.ts';
import type { MacroDefinition } from '../macro-types.ts';
import { backMacro } from './back.ts';
import { addclassMacro, removeclassMacro, toggleclassMacro } from './class-change.ts';
import { clickMacro } from './click.ts';
import { displayMacro } from './display.ts';
import { gotoMacro } from './goto.ts';
import { ifMacro } from './if.ts';
import { printMacro } from './print.ts';
import { replaceMacro } from './replace.ts';
import { returnMacro } from './return.ts';
import { scriptMacro } from './script.ts';
import { setMacro } from './set.ts';
import { silentlyMacro } from './silently.ts';
import { textboxMacro } from './textbox.ts';

/** The control macros by tag name. */
export const CONTROL_MACROS: Readonly<Record<string, MacroDefinition>> = {
  if: ifMacro,
  set: setMacro,
  print: printMacro,
  silently: silentlyMacro,
  display: displayMacro,
  goto: gotoMacro,
  back: backMacro,
  return: returnMacro,
  click: clickMacro,
  textbox: textboxMacro,
  addclass: addclassMacro,
  removeclass: removeclassMacro,
  toggleclass: toggleclassMacro,
  replace: replaceMacro,
  script: scriptMacro,
};

/** Registers the control macros in a runtime's macro registry. */
export function registerControlMacros(registry: Registry<MacroDefinition>): void {
  // The parse cache builds its map of child tags from the registry at the first parse and keeps it
  // until forgetParses, so these must be registered before that.
  for (const [name, definition] of Object.entries(CONTROL_MACROS)) registry.register(name, definition);
}
