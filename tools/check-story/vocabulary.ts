// The game's vocabulary, registered by the runtime's own registration: the macros,
// the script operations and the expression functions that the passages may use.
import { createMacroRegistry } from '../../src/markup/index.ts';
import type { MacroDefinition } from '../../src/markup/macro-types.ts';
import type {
  DisplayTask,
  ExpressionFunction,
  PreDisplayTask,
  Registry,
  Runtime,
  ScriptOperation,
} from '../../src/runtime/contracts.ts';
import { createRegistry } from '../../src/runtime/registry.ts';
import { registerVocabulary } from '../../src/runtime/vocabulary.ts';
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

/** Registers everything the runtime registers at start. */
export function gameVocabulary(module: StoryModule = necrovia, services: ServicesConfig = servicesConfig): Vocabulary {
  const macros = createMacroRegistry();
  const runtime = registrationRuntime(macros);
  registerVocabulary(runtime, module, createServices(silentDevice as Platform, services));
  return { macros, operations: runtime.operations, functions: runtime.functions, services };
}
