// The dialog and effect macros: pop-up passages, shaking text, typed text and the seconds counter.
import type { Runtime } from '../../runtime/contracts.ts';
import { popupMacro } from './popup.ts';
import { startSecondsCounter } from './seconds-counter.ts';
import { shakeMacro, shakescreenMacro, shaketargetMacro, stopScreenShake } from './shake.ts';
import { prepareTypedText, startTypedText } from './typed-text.ts';

export { shakeDuration } from './shake.ts';
export { elapsedTime } from './seconds-counter.ts';
export { typingOptions, isTypedClass, type TypingOptions } from './typed-options.ts';

/** Registers the effect macros, the typed-text tasks and the seconds-counter operation. */
export function registerEffects(runtime: Runtime): void {
  runtime.macros.register('popup', popupMacro);
  runtime.macros.register('shake', shakeMacro);
  runtime.macros.register('shakescreen', shakescreenMacro);
  runtime.macros.register('shaketarget', shaketargetMacro);
  runtime.tasks.register('Stop Screen Shake', stopScreenShake);
  runtime.renderedTasks.register('Typed Text', prepareTypedText);
  runtime.displayedTasks.register('Typed Text', startTypedText);
  runtime.operations.register('startSecondsCounter', startSecondsCounter);
}
