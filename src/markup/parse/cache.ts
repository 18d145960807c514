import type { Registry } from '../../runtime/contracts.ts';
import type { MacroDefinition } from '../macro-types.ts';
import type { MarkupNode } from './nodes.ts';
import { parseText } from './parser.ts';

/** Parses kept per registry; enough for every passage of a long session and their clauses. */
const CAPACITY = 4096;

interface ParseCache {
  readonly parses: Map<string, readonly MarkupNode[]>;
  readonly parentOf: ReadonlyMap<string, string>;
}

const caches = new WeakMap<Registry<MacroDefinition>, ParseCache>();

function childParents(registry: Registry<MacroDefinition>): Map<string, string> {
  const parentOf = new Map<string, string>();
  for (const name of registry.names()) {
    for (const child of registry.get(name)?.children ?? []) parentOf.set(child, name);
  }
  return parentOf;
}

function cacheFor(registry: Registry<MacroDefinition>): ParseCache {
  let cache = caches.get(registry);
  if (!cache) {
    cache = { parses: new Map(), parentOf: childParents(registry) };
    caches.set(registry, cache);
  }
  return cache;
}

/** The parse of `text` under `registry`, reused while the same text is rendered again. */
export function parse(text: string, registry: Registry<MacroDefinition>): readonly MarkupNode[] {
  const cache = cacheFor(registry);
  const kept = cache.parses.get(text);
  if (kept) {
    cache.parses.delete(text);
    cache.parses.set(text, kept);
    return kept;
  }
  const nodes = parseText(text, registry, cache.parentOf);
  if (cache.parses.size >= CAPACITY) {
    const oldest = cache.parses.keys().next().value;
    if (oldest !== undefined) cache.parses.delete(oldest);
  }
  cache.parses.set(text, nodes);
  return nodes;
}

/** Forgets the parses made under `registry`; its macros have changed. */
export function forgetParses(registry: Registry<MacroDefinition>): void {
  caches.delete(registry);
}
