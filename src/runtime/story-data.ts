// Reads the story data held in the page's store area into the passage table.
import type { Passage, PassageTable } from './contracts.ts';
import { storyIdentifier } from './story-identifier.ts';

/** The passage the story starts at; the story data names it by its pid. */
export const START_PASSAGE = 'menu';

const STORE_AREA_ID = 'store-area';
const placeholders = new WeakSet<Passage>();

/** A passage element, read into a passage the first time it is asked for. */
interface Entry {
  readonly element: Element;
  readonly pid: number;
  passage?: Passage;
}

/** Reads the container inside the store area of `root`; throws the start-up failure descriptions. */
export function readStoryData(root: ParentNode): PassageTable {
  const container = findContainer(root);
  const title = container.getAttribute('name') ?? '';
  if (title.trim() === '') throw new Error('story title cannot be null or empty');
  const startnode = container.getAttribute('startnode') ?? '';
  if (startnode.trim() === '') throw new Error('starting passage not selected');
  const parts = readParts(container, Number(startnode));
  const { entries } = parts;
  const startName = parts.startName ?? missingStart(startnode, entries);
  return {
    title,
    identifier: storyIdentifier(title),
    ifid: container.getAttribute('ifid') ?? '',
    startName,
    stylesheet: parts.stylesheet,
    script: parts.script,
    options: splitWords(container.getAttribute('options') ?? ''),
    has: (name: unknown) => entries.has(passageName(name)),
    get: (name: string) => {
      const key = passageName(name);
      const entry = entries.get(key);
      return entry ? (entry.passage ??= readPassage(entry, key)) : missingPassage(key);
    },
    names: () => entries.keys(),
  };
}

/** Whether the passage is the stand-in returned for a name that does not exist. */
export function isPlaceholderPassage(passage: Passage): boolean {
  return placeholders.has(passage);
}

/** The stand-in for a missing passage: no tags, its text an inline error marker naming it. */
export function missingPassage(name: string): Passage {
  const shown = escapeMarkup(name);
  const passage: Passage = Object.freeze({
    pid: 0,
    name,
    tags: Object.freeze([]),
    text: `<span class="error" title="${shown}">Error: the passage "${shown}" does not exist</span>`,
  });
  placeholders.add(passage);
  return passage;
}

function findContainer(root: ParentNode): Element {
  const store = isStoreArea(root) ? root : root.querySelector(`#${STORE_AREA_ID}`);
  if (!store) throw new Error(`no story data: the page has no element with the id "${STORE_AREA_ID}"`);
  const container = store.querySelector('tw-storydata');
  if (!container) throw new Error(`no story data: the "${STORE_AREA_ID}" element holds no tw-storydata element`);
  return container;
}

function isStoreArea(root: ParentNode): root is Element {
  return 'id' in root && (root as Element).id === STORE_AREA_ID;
}

/** The passage entries by name, the stylesheet, the script, and the name of the passage numbered `startPid`. */
function readParts(container: Element, startPid: number) {
  const entries = new Map<string, Entry>();
  let stylesheet = '';
  let script = '';
  let startName: string | undefined;
  for (const child of Array.from(container.children)) {
    const kind = child.localName;
    if (kind === 'tw-passagedata') {
      const name = child.getAttribute('name') ?? '';
      const pid = Number(child.getAttribute('pid'));
      if (pid === startPid) startName = name;
      // A later passage of the same name replaces the earlier one.
      entries.set(name, { element: child, pid });
    } else if (kind === 'style' && child.getAttribute('role') === 'stylesheet') {
      stylesheet = withoutCarriageReturns(child.textContent ?? '');
    } else if (kind === 'script' && child.getAttribute('role') === 'script') {
      script = withoutCarriageReturns(child.textContent ?? '');
    }
  }
  return { entries, stylesheet, script, startName };
}

function missingStart(startnode: string, entries: ReadonlyMap<string, Entry>): never {
  throw new Error(
    entries.has(START_PASSAGE)
      ? `starting passage (pid ${startnode}) not found`
      : `starting passage ("${START_PASSAGE}") not found`,
  );
}

function readPassage(entry: Entry, name: string): Passage {
  const tags = [...new Set(splitWords(entry.element.getAttribute('tags') ?? ''))].sort();
  return Object.freeze({
    pid: entry.pid,
    name,
    tags: Object.freeze(tags),
    text: withoutCarriageReturns(entry.element.textContent ?? ''),
  });
}

/** Numbers name passages by their decimal text; any other kind of name is a caller's mistake. */
function passageName(name: unknown): string {
  if (typeof name === 'string') return name;
  if (typeof name === 'number') return String(name);
  throw new TypeError(`a passage name must be a text or a number, not ${name === null ? 'null' : typeof name}`);
}

function splitWords(text: string): string[] {
  return text.split(/\s+/).filter((word) => word !== '');
}

function withoutCarriageReturns(text: string): string {
  return text.includes('\r') ? text.replace(/\r/g, '') : text;
}

const MARKUP_ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

function escapeMarkup(text: string): string {
  return text.replace(/[&<>"]/g, (char) => MARKUP_ENTITIES[char] ?? char);
}
