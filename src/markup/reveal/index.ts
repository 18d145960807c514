// The progressive-reveal macros: content cut into versions that a tap, a timer or a group shows in turn.
import type { Registry } from '../../runtime/contracts.ts';
import type { MacroDefinition } from '../macro-types.ts';
import { GROUP_MACROS } from './group-macros.ts';
import { REVEAL_MACROS } from './names.ts';
import { revealDefinition } from './reveal-macro.ts';

export { parseCssTime, type CssTime } from './css-time.ts';
export { cutVersions, type VersionSource, type VersionKind } from './cutting.ts';
export { RevealMacro, revealOf, type Direction } from './versions.ts';
export { stepGroup } from './groups.ts';

/** Registers the reveal macros in a runtime's macro registry. */
export function registerRevealMacros(registry: Registry<MacroDefinition>): void {
  for (const [name, kind] of Object.entries(REVEAL_MACROS)) registry.register(name, revealDefinition(kind));
  for (const [name, definition] of Object.entries(GROUP_MACROS)) registry.register(name, definition);
}
