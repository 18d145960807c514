// Walks a passage's markup with the game's own parser, run by run, and gathers its facts.
// Parse nodes carry their source text, so each is found in its run to give it a place.
import type { MacroArgument, MacroDefinition } from '../../src/markup/macro-types.ts';
import type { MacroNode, MarkupNode } from '../../src/markup/parse/nodes.ts';
import { parse } from '../../src/markup/parse/cache.ts';
import type { Registry } from '../../src/runtime/contracts.ts';
import { readExpression, readsVariable, tryExpression, noteExpression } from './expression-facts.ts';
import { macroFacts } from './macro-facts.ts';
import type { Guard, PassageFacts, ReferenceKind } from './passage-facts.ts';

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

  /** Walks one text run that starts at `base` in the passage text. */
  run(text: string, base: number): void {
    let cursor = 0;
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
        cursor = Math.max(cursor, macroFacts(this, node, { text, base, at }));
      } else {
        this.markup(node, base + at);
      }
    }
  }

  /** Records a reference to a passage named by `target`; leading references also make an edge and a way on. */
  refer(kind: ReferenceKind, target: string, at: number): void {
    this.facts.references.push({ at, kind, target, guard: this.guard });
    if (LEADING.has(kind)) {
      this.facts.leadsTo.add(target);
      this.leadsOn();
    }
  }

  /** Records a way on under the present guard. */
  leadsOn(): void {
    this.facts.waysOn.push(this.guard);
  }

  /** A passage named by a macro argument: a text or word is a name; a variable is decided in play. */
  referArgument(kind: ReferenceKind, arg: MacroArgument | undefined, at: number): void {
    if (arg?.kind === 'text' || arg?.kind === 'word') {
      this.refer(kind, arg.value, at);
    } else if (arg?.kind === 'variable') {
      this.facts.reads.push({ at, name: arg.name });
      this.leadsOn();
    }
  }

  /** Links, pictures, naked variables, HTML and the parser's own error markers. */
  private markup(node: Exclude<MarkupNode, MacroNode>, at: number): void {
    switch (node.type) {
      case 'link':
        this.label(node.label, at);
        if (node.setter) readExpression(this.facts, node.setter, at, true);
        this.linkTarget(node.target, at);
        return;
      case 'image':
        this.facts.pictures.push({ at, path: node.path });
        if (node.setter) readExpression(this.facts, node.setter, at, true);
        if (node.target) this.linkTarget(node.target, at);
        return;
      case 'variable':
        this.facts.reads.push({ at, name: node.name });
        return;
      case 'open':
        if (node.attributes.some((a) => a.name.toLowerCase() === 'class' && /\bunavailable\b/.test(a.value))) {
          this.facts.lockedChoices += 1;
        }
        return;
      case 'error':
        this.facts.problems.push({ at, message: node.message });
        return;
      default:
        return;
    }
  }

  /** A label is shown as an expression's value when it is one: note the variables it reads. */
  private label(label: string, at: number): void {
    const ast = tryExpression(label);
    if (ast && readsVariable(ast)) noteExpression(this.facts, ast, at);
  }

  /** A link's target: a passage name, or else an expression whose value names the passage. */
  private linkTarget(target: string, at: number): void {
    if (!this.context.passageNames.has(target)) {
      const ast = tryExpression(target);
      if (ast && readsVariable(ast)) {
        noteExpression(this.facts, ast, at);
        this.leadsOn();
        return;
      }
      if (ast?.kind === 'literal' && typeof ast.value === 'string') target = ast.value;
    }
    this.refer('link', target, at);
  }
}
