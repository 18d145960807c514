import type { Source } from '../source.ts';
import { skipQuoted } from '../quoted.ts';

/** The bracketed components of link or picture markup and the index after it. */
export interface BracketMarkup {
  readonly components: readonly string[];
  readonly end: number;
}

/**
 * Reads the components of `[[a][b]]` or `[img[a][b][c]]` from just after the opening brackets.
 * The markup must close on its own line; components after the first may hold quoted texts with
 * brackets in them. Components are trimmed; null when malformed or a component is empty.
 */
export function readBracketMarkup(source: Source, from: number): BracketMarkup | null {
  const lineEnd = source.lineEnd(from);
  const close = source.find(']]', from);
  if (close === -1 || close >= lineEnd) return null;
  const text = source.text;
  const components: string[] = [];
  let start = from;
  let i = from;
  while (i < lineEnd) {
    const ch = text[i];
    if (components.length > 0 && (ch === '"' || ch === "'")) {
      i = skipQuoted(text, i, lineEnd);
      if (i === -1) return null;
      continue;
    }
    if (ch === ']' && (text[i + 1] === ']' || text[i + 1] === '[')) {
      const component = text.slice(start, i).trim();
      if (component === '') return null;
      components.push(component);
      if (text[i + 1] === ']') return { components, end: i + 2 };
      start = i + 2;
      i = start;
      continue;
    }
    i++;
  }
  return null;
}

/** Splits `label|target` at the first bar; without a bar the text is both. */
export function splitLabel(component: string): { label: string; target: string } | null {
  const bar = component.indexOf('|');
  if (bar === -1) return { label: component, target: component };
  const label = component.slice(0, bar).trim();
  const target = component.slice(bar + 1).trim();
  return label && target ? { label, target } : null;
}
