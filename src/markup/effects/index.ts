// The dialog and effect macros: pop-up passages, shaking text, typed text and the seconds counter.
import type { Runtime } from '../../runtime/contracts.ts';
import { popupMacro } from './popup.ts';

/** Registers the effect macros, the typed-text tasks and the seconds-counter operation. */
export function registerEffects(runtime: Runtime): void {
  runtime.macros.register('popup', popupMacro);
}
