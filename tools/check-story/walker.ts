// Walks a passage's markup with the game's own parser, run by run, and gathers its facts.
// Parse nodes carry their source text, so each is found in its run to give it a place.
import type { MacroArgument, MacroDefinition } from '../../src/markup/macro-types.ts';
import type { MacroNode, MarkupNode } from '../../src/markup/parse/nodes.ts';
import { parse } from '../../src/markup/parse/cache.ts';
import type { Registry } from '../../src/runtime/contracts.ts';
import { readExpression, readsVariable, tryExpression, noteExpression } from './expression-facts.ts';
import { macroFacts } from './macro-facts.ts';
import { ALWAYS_ON, NO_WAY_ON, sequence, type Guard, type PassageFacts, type ReferenceKind, type WayOn } from './passage-facts.ts';

export interface WalkContext {
  readonly macros: Registry<MacroDefinition>;
  readonly passageNames: ReadonlySet<string>;
}

/** Kinds of reference that take the player to the passage. */
const LEADING: ReadonlySet<ReferenceKind> = new Set(['link', 'goto', 'display', 'popup', 'click', 'textbox', 'alert']);

export class PassageWalker {
  /** The conditions of the `if` clauses around the markup being walked. */
  guard: Guard = [];

  constructor(
    readonly context: WalkContext,
    readonly facts: PassageFacts,
  ) {}

  /** Walks one text run that starts at `base` in the passage text; returns its ways on. */
  run(text: string, base: number): WayOn {
    let cursor = 0;
    let wayOn = NO_WAY_ON;
    for (const node of parse(text, this.context.macros)) {
      if (node.type === 'break') {
        const at = text.indexOf('\n', cursor);
        if (at >= 0) cursor = at + 1;
        continue;
      }
      if (!('source' in node)) continue;
      const found = text.indexOf(node.source, cursor);
      const at = found >= 0 ? found : cursor;
      cursor = at + node.source.length;
      if (node.type === 'macro') {
        const outcome = macroFacts(this, node, { text, base, at });
        cursor = Math.max(cursor, outcome.end);
        wayOn = sequence(wayOn, outcome.wayOn);
      } else {
        wayOn = sequence(wayOn, this.markup(node, base + at));
      }
    }
    return wayOn;
  }

  /** Records a reference to a passage named by `target`; leading references also make an edge and a way on. */
  refer(kind: ReferenceKind, target: string, at: number): void {
    this.facts.references.push({ at, kind, target, guard: this.guard });
    if (LEADING.has(kind)) {
      this.facts.leadsTo.add(target);
      this.leadsOn();
    }
  }

  /** Records a way on under the present guard; returns it as the stretch's outcome. */
  leadsOn(): WayOn {
    this.facts.waysOn.push(this.guard);
    return ALWAYS_ON;
  }

  /** A passage named by a macro argument: a text or word is a name; a variable is decided in play. */
  referArgument(kind: ReferenceKind, arg: MacroArgument | undefined, at: number): boolean {
    if (!arg) return false;
    if (arg.kind === 'text' || arg.kind === 'word') this.refer(kind, arg.value, at);
    else if (arg.kind === 'variable') {
      this.facts.reads.push({ at, name: arg.name });
      this.leadsOn();
    }
    else return false;
    return true;
  }

  /** Links, pictures, naked variables, HTML and the parser's own error markers. */
  private markup(node: Exclude<MarkupNode, MacroNode>, at: number): WayOn {
    switch (node.type) {
      case 'link':
        this.label(node.label, at);
        if (node.setter) readExpression(this.facts, node.setter, at, true);
        return this.linkTarget(node.target, at);
      case 'image':
        this.facts.pictures.push({ at, path: node.path });
        if (node.setter) readExpression(this.facts, node.setter, at, true);
        return node.target ? this.linkTarget(node.target, at) : NO_WAY_ON;
      case 'variable':
        this.facts.reads.push({ at, name: node.name });
        return NO_WAY_ON;
      case 'open':
        if (node.attributes.some((a) => a.name.toLowerCase() === 'class' && /\bunavailable\b/.test(a.value))) {
          this.facts.lockedChoices += 1;
        }
        return NO_WAY_ON;
      case 'error':
        this.facts.problems.push({ at, message: node.message });
        return NO_WAY_ON;
      default:
        return NO_WAY_ON;
    }
  }

  /** A label is shown as an expression's value when it is one: note the variables it reads. */
  private label(label: string, at: number): void {
    const ast = tryExpression(label);
    if (ast && readsVariable(ast)) noteExpression(this.facts, ast, at);
  }

  /** A link's target: a passage name, or else an expression whose value names the passage. */
  private linkTarget(target: string, at: number): WayOn {
    if (!this.context.passageNames.has(target)) {
      const ast = tryExpression(target);
      if (ast && readsVariable(ast)) {
        noteExpression(this.facts, ast, at);
        return this.leadsOn();
      }
      if (ast?.kind === 'literal' && typeof ast.value === 'string') target = ast.value;
    }
    this.refer('link', target, at);
    return ALWAYS_ON;
  }
}
