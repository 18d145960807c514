import { toText } from '../expression/index.ts';
import type { MacroArgument, MacroCall, MacroDefinition } from '../macro-types.ts';
import { makeFocusable, onActivate } from '../render/activation.ts';
import { documentOf } from '../render/error-marker.ts';
import { stepGroup } from './groups.ts';
import type { Direction } from './versions.ts';

/** What a group link does after its last text: cycle, stay as plain text, or go away. */
type Ending = 'cycle' | 'end' | 'out';

interface GroupLink {
  readonly group: string;
  readonly variable: string | undefined;
  readonly texts: readonly string[];
  readonly ending: Ending;
}

/** The story variable a group link stores its text in: a `$name` argument, written bare or quoted. */
function variableName(arg: MacroArgument | undefined): string | undefined {
  if (arg?.kind === 'variable') return arg.name;
  if (arg?.kind === 'text' && /^\$[A-Za-z_][A-Za-z0-9_$]*$/.test(arg.value)) return arg.value.slice(1);
  return undefined;
}

function readGroupLink(call: MacroCall): GroupLink {
  const [groupArg, ...others] = call.args;
  const variable = variableName(others[0]);
  const rest = variable === undefined ? others : others.slice(1);
  const last = rest.at(-1);
  const ending: Ending = last?.kind === 'word' && (last.value === 'end' || last.value === 'out') ? last.value : 'cycle';
  const texts = (ending === 'cycle' ? rest : rest.slice(0, -1)).map((arg) => toText(call.value(arg)));
  return { group: groupArg ? toText(call.value(groupArg)) : '', variable, texts, ending };
}

function nextIndex(at: number, count: number, direction: Direction): number {
  if (direction !== 'random' || count < 2) return (at + 1) % count;
  const other = Math.floor(Math.random() * (count - 1));
  return other >= at ? other + 1 : other;
}

/** A link that steps a group of reveal macros and shows its next text at each tap. */
function groupLinkMacro(direction: Direction): MacroDefinition {
  return {
    kind: 'simple',
    handler(call) {
      if (call.args.length < 2) {
        call.error('insufficient arguments (requires at least 2)');
        return;
      }
      const { group, variable, texts, ending } = readGroupLink(call);
      const { runtime } = call;
      const link = documentOf(call.output).createElement('a');
      link.className = `link-internal ${call.name}`;
      makeFocusable(link);
      let at = 0;
      const showText = (): void => {
        link.replaceChildren();
        runtime.render(texts[at] ?? '', link);
        if (variable !== undefined) runtime.state.set(variable, texts[at]);
      };
      const atLast = (): boolean => at === texts.length - 1;
      onActivate(
        link,
        () => {
          if (ending === 'out' && atLast()) {
            link.remove();
            return;
          }
          stepGroup(runtime, link, group, direction);
          at = nextIndex(at, texts.length, direction);
          showText();
          if (ending === 'end' && atLast()) link.replaceWith(...link.childNodes);
        },
        true,
      );
      call.output.appendChild(link);
      showText();
    },
  };
}

/** `<<instantrevise "group">>`: steps every macro of the group as it renders. */
const instantreviseMacro: MacroDefinition = {
  kind: 'simple',
  handler(call) {
    const group = call.args[0] ? toText(call.value(call.args[0])) : '';
    stepGroup(call.runtime, call.output, group, 'forward');
  },
};

/** A text whose pointer entering steps the group forward; `back` also steps it back when the pointer leaves. */
function pointerReviseMacro(back: boolean): MacroDefinition {
  return {
    kind: 'container',
    handler(call) {
      const group = call.args[0] ? toText(call.value(call.args[0])) : '';
      const span = documentOf(call.output).createElement('span');
      span.className = call.name;
      call.output.appendChild(span);
      call.render(call.clauses[0]?.body ?? '', span);
      const { runtime } = call;
      span.addEventListener('mouseenter', () => stepGroup(runtime, span, group, 'forward'));
      if (back) span.addEventListener('mouseleave', () => stepGroup(runtime, span, group, 'backward'));
    },
  };
}

/** The macros that step a group of reveal macros, by tag name. */
export const GROUP_MACROS: Readonly<Record<string, MacroDefinition>> = {
  revertlink: groupLinkMacro('backward'),
  reviselink: groupLinkMacro('forward'),
  randomiselink: groupLinkMacro('random'),
  randomizelink: groupLinkMacro('random'),
  instantrevise: instantreviseMacro,
  mouserevise: pointerReviseMacro(false),
  hoverrevise: pointerReviseMacro(true),
};
