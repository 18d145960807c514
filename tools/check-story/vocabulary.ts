// The game's vocabulary, registered exactly as the runtime registers it at start: the macros,
// the script operations and the expression functions that the passages may use.
import { createMacroRegistry, registerControlMacros } from '../../src/markup/index.ts';
import type { MacroDefinition } from '../../src/markup/macro-types.ts';
import type {
  DisplayTask,
  ExpressionFunction,
  PreDisplayTask,
  Registry,
  Runtime,
  ScriptOperation,
} from '../../src/runtime/contracts.ts';
import { registerDialogOperations } from '../../src/runtime/operations/dialog-operations.ts';
import { createRegistry } from '../../src/runtime/registry.ts';
import { registerStoryFunctions } from '../../src/runtime/story-functions.ts';
import { registerServiceOperations } from '../../src/services/operations.ts';
import type { Platform } from '../../src/services/platform/platform.ts';
import { createServices, type ServicesConfig } from '../../src/services/services.ts';
import { necrovia, servicesConfig } from '../../story/module/index.ts';
import type { StoryModule } from '../../src/runtime/contracts.ts';

export interface Vocabulary {
  readonly macros: Registry<MacroDefinition>;
  readonly operations: Registry<ScriptOperation>;
  readonly functions: Registry<ExpressionFunction>;
  readonly services: ServicesConfig;
}

/** A device that does nothing: registration only stores the services, it never calls them. */
const silentDevice: unknown = new Proxy(() => undefined, {
  get: (_target, key) => (key === 'then' ? undefined : silentDevice),
  apply: () => undefined,
});

/** A runtime that holds real registries; everything else is the silent device, as nothing runs. */
function registrationRuntime(macros: Registry<MacroDefinition>): Runtime {
  const parts = {
    macros,
    operations: createRegistry<ScriptOperation>('script operation'),
    functions: createRegistry<ExpressionFunction>('function'),
    tasks: createRegistry<PreDisplayTask>('pre-display task'),
    renderedTasks: createRegistry<DisplayTask>('rendered task'),
    displayedTasks: createRegistry<DisplayTask>('displayed task'),
  };
  return new Proxy(parts, {
    get(target, key) {
      return key in target ? target[key as keyof typeof target] : silentDevice;
    },
  }) as unknown as Runtime;
}

/** Registers everything the runtime registers at start, in the same order. */
export function gameVocabulary(module: StoryModule = necrovia, services: ServicesConfig = servicesConfig): Vocabulary {
  const macros = createMacroRegistry();
  const runtime = registrationRuntime(macros);
  module.install(runtime);
  registerControlMacros(macros);
  registerStoryFunctions(runtime);
  registerDialogOperations(runtime);
  registerServiceOperations(runtime.operations, createServices(silentDevice as Platform, services));
  return { macros, operations: runtime.operations, functions: runtime.functions, services };
}
