import type { Runtime, StoryModule } from './contracts.ts';
import type { Services } from '../services/services.ts';
import { registerControlMacros } from '../markup/index.ts';
import { registerServiceOperations } from '../services/operations.ts';
import { registerDialogOperations } from './operations/dialog-operations.ts';
import { registerStoryFunctions } from './story-functions.ts';

/**
 * Registers what passages may call: the story module's extensions, the control macros, the
 * story queries, and the dialog and device operations. Start-up and the story checker share it,
 * so the checker knows exactly the game's vocabulary.
 */
export function registerVocabulary(runtime: Runtime, module: StoryModule, services: Services): void {
  module.install(runtime);
  registerControlMacros(runtime.macros);
  registerStoryFunctions(runtime);
  registerDialogOperations(runtime);
  registerServiceOperations(runtime.operations, services);
}
