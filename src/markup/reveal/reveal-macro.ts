import { toText } from '../expression/index.ts';
import type { MacroCall, MacroDefinition, ScanResult } from '../macro-types.ts';
import { parseCssTime } from './css-time.ts';
import { argumentsOfTagEndingAt, cutVersions, hasShorthandContent, type VersionSource } from './cutting.ts';
import { continueVersions, shorthandContent, shorthandVersions, versionsOf } from './flavours.ts';
import type { RevealKind } from './names.ts';
import { groupClasses } from './groups.ts';
import { hoverTrigger, keyTrigger, linkTrigger, mouseTrigger, timeTrigger, visitedTrigger } from './triggers.ts';
import { RevealMacro } from './versions.ts';

/** What the scan found for a container: its content's versions, or arguments standing for them. */
type Content = { readonly versions: readonly VersionSource[] } | { readonly shorthand: true };

function argumentTexts(call: MacroCall): string[] {
  return call.args.map((arg) => toText(call.value(arg)));
}

/** The delay of a time trigger, with the error marker for one that is not a CSS time. */
function delayOf(call: MacroCall): number {
  const written = call.args[0] === undefined ? '' : toText(call.value(call.args[0]));
  const time = parseCssTime(written);
  if (time.error) call.error(time.error);
  return time.ms;
}

function contentVersions(call: MacroCall, kind: RevealKind): VersionSource[] {
  if (kind.flavour === 'continue') {
    const label = kind.trigger === 'time' ? [] : shorthandContent(argumentTexts(call), 'becomes');
    return continueVersions(label, call.rest);
  }
  const content = call.payload as Content;
  if ('shorthand' in content) return shorthandVersions(kind.flavour, argumentTexts(call));
  return versionsOf(kind.flavour, content.versions);
}

/** Builds the macro element at the call's place and installs its trigger. */
function build(call: MacroCall, kind: RevealKind): void {
  const delay = kind.trigger === 'time' ? delayOf(call) : 0;
  const sources = contentVersions(call, kind);
  const macro = new RevealMacro(call.runtime, call.output, call.name, kind.flavour, sources);
  if (kind.trigger === 'name') {
    const group = call.args[0] === undefined ? '' : toText(call.value(call.args[0]));
    macro.element.classList.add(...groupClasses(group));
  }
  const { showing } = call.runtime;
  const placed = kind.trigger === 'link' ? linkTrigger(macro) : macro.element;
  call.output.appendChild(placed);
  macro.build();
  if (kind.trigger === 'time') timeTrigger(macro, showing, delay);
  else if (kind.trigger === 'mouse') mouseTrigger(macro);
  else if (kind.trigger === 'hover') hoverTrigger(macro);
  else if (kind.trigger === 'key') keyTrigger(macro, showing);
  else if (kind.trigger === 'visited') visitedTrigger(macro, sources[kind.flavour === 'insert' ? 1 : 0]?.markup ?? '', call.runtime.state);
}

/** Finds a container's content: cut into versions, or left to its arguments for link and pointer triggers. */
function scanContent(source: string, from: number, name: string): ScanResult {
  if (hasShorthandContent(name, argumentsOfTagEndingAt(source, from, name))) {
    return { end: from, payload: { shorthand: true } satisfies Content };
  }
  const cut = cutVersions(source, from);
  if (!cut) return { error: 'cannot find a matching close tag' };
  return { end: cut.end, payload: { versions: cut.versions } satisfies Content };
}

/** The definition of a reveal macro: a continue macro takes the rest of its run, the others cut their content. */
export function revealDefinition(kind: RevealKind): MacroDefinition {
  const handler = (call: MacroCall): void => build(call, kind);
  if (kind.flavour === 'continue') return { kind: 'rest', handler };
  return { kind: 'custom', scan: scanContent, handler };
}
