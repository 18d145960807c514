import type { MacroClause } from '../macro-types.ts';
import { readMacroTag, type MacroTag } from './macro-tag.ts';
import type { Source } from './source.ts';

/** A container's clauses and the index after its closing tag. */
export interface ContainerMatch {
  readonly clauses: readonly MacroClause[];
  readonly end: number;
}

interface OpenContainer {
  readonly open: MacroTag;
  readonly children: MacroTag[];
}

const TAG_OR_COMMENT = /<<|\/%|<!--/g;
const COMMENT_END: Record<string, string> = { '/%': '%/', '<!--': '-->' };

/**
 * Every macro tag of a text run, found in one pass, with containers matched to their
 * closing tags by one stack pass per container name. Matching thousands of unclosed
 * containers therefore stays linear.
 */
export class MacroTagIndex {
  private readonly source: Source;
  private readonly tags: MacroTag[] = [];
  private readonly matches = new Map<string, Map<number, ContainerMatch>>();

  constructor(source: Source) {
    this.source = source;
    this.collect();
  }

  /** The clauses of the container opened by `tag`, or null when it has no closing tag. */
  match(tag: MacroTag, children: readonly string[]): ContainerMatch | null {
    let byStart = this.matches.get(tag.name);
    if (!byStart) {
      byStart = this.matchAll(tag.name, children);
      this.matches.set(tag.name, byStart);
    }
    return byStart.get(tag.at) ?? null;
  }

  private collect(): void {
    const { text } = this.source;
    const pattern = new RegExp(TAG_OR_COMMENT);
    let found: RegExpExecArray | null;
    while ((found = pattern.exec(text))) {
      const opener = found[0];
      const closer = COMMENT_END[opener];
      if (closer) {
        const close = this.source.find(closer, found.index + opener.length);
        if (close !== -1) pattern.lastIndex = close + closer.length;
        continue;
      }
      const tag = readMacroTag(this.source, found.index);
      if (tag) {
        this.tags.push(tag);
        pattern.lastIndex = tag.end;
      }
    }
  }

  private matchAll(name: string, children: readonly string[]): Map<number, ContainerMatch> {
    const result = new Map<number, ContainerMatch>();
    const stack: OpenContainer[] = [];
    for (const tag of this.tags) {
      if (tag.closing ? tag.name === name : tag.name === `end${name}`) {
        const open = stack.pop();
        if (open) result.set(open.open.at, this.clauses(open, tag));
      } else if (tag.closing) {
        continue;
      } else if (tag.name === name) {
        stack.push({ open: tag, children: [] });
      } else if (children.includes(tag.name)) {
        stack.at(-1)?.children.push(tag);
      }
    }
    return result;
  }

  private clauses({ open, children }: OpenContainer, close: MacroTag): ContainerMatch {
    const { text } = this.source;
    const heads = [open, ...children];
    const clauses = heads.map((head, i) => ({
      name: head.name,
      rawArgs: head.rawArgs,
      body: text.slice(head.end, (heads[i + 1] ?? close).at),
    }));
    return { clauses, end: close.end };
  }
}
