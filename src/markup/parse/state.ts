import type { Registry } from '../../runtime/contracts.ts';
import type { MacroDefinition } from '../macro-types.ts';
import type { MarkupNode } from './nodes.ts';
import { MacroTagIndex } from './macro-tag-index.ts';
import { Source } from './source.ts';

/** What the rules share while one text run is parsed. */
export class ParseState {
  readonly source: Source;
  readonly nodes: MarkupNode[] = [];
  readonly registry: Registry<MacroDefinition>;
  /** Child tag name → the container it belongs to (`else` → `if`). */
  readonly parentOf: ReadonlyMap<string, string>;
  private tagIndex: MacroTagIndex | undefined;
  private textStart = 0;

  constructor(text: string, registry: Registry<MacroDefinition>, parentOf: ReadonlyMap<string, string>) {
    this.source = new Source(text);
    this.registry = registry;
    this.parentOf = parentOf;
  }

  get text(): string {
    return this.source.text;
  }

  /** The run's macro tags, indexed on first use by a container. */
  get tags(): MacroTagIndex {
    this.tagIndex ??= new MacroTagIndex(this.source);
    return this.tagIndex;
  }

  /** Outputs the plain text before `at`, then `node`. */
  emit(at: number, node: MarkupNode): void {
    this.flush(at);
    this.nodes.push(node);
  }

  /** Outputs the plain text from the last construct up to `at`. */
  flush(at: number): void {
    if (at > this.textStart) this.nodes.push({ type: 'text', value: this.text.slice(this.textStart, at) });
    this.textStart = Math.max(this.textStart, at);
  }

  /** Marks `end` as the place after the last construct. */
  resume(end: number): void {
    this.textStart = end;
  }
}
