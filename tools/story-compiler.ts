// Compiles the story's plain-text sources (`:: Name [tags]` headers) into the story data file.
import { createHash } from 'node:crypto';
import { START_PASSAGE } from '../src/runtime/story-data.ts';

/** One source file of the story. */
export interface StorySource {
  readonly path: string;
  readonly text: string;
}

/** A passage as written in the sources, with where it was written. */
export interface SourcePassage {
  readonly name: string;
  /** As written, in order. */
  readonly tags: readonly string[];
  readonly text: string;
  readonly file: string;
  /** Line of the header, from 1. */
  readonly line: number;
}

export interface CompileOptions {
  readonly title?: string;
  readonly stylesheet?: string;
  readonly script?: string;
}

const DEFAULT_TITLE = 'Necrovia';
const CREATOR = 'necrovia-story-compiler';
const CREATOR_VERSION = '1.0.0';
const FORMAT = 'Necrovia';
const HEADER = /^::(.*)$/;
const TRAILING_TAGS = /\[([^\]]*)\]\s*$/;

/** Reads every passage of the sources, in file order; throws with file and line on a malformed or repeated header. */
export function parseStorySources(files: readonly StorySource[]): SourcePassage[] {
  const passages: SourcePassage[] = [];
  const seen = new Map<string, SourcePassage>();
  for (const file of files) {
    for (const passage of parseFile(file)) {
      const earlier = seen.get(passage.name);
      if (earlier) {
        throw new Error(
          `${passage.file}:${passage.line}: passage "${passage.name}" is already defined at ${earlier.file}:${earlier.line}`,
        );
      }
      seen.set(passage.name, passage);
      passages.push(passage);
    }
  }
  return passages;
}

function parseFile({ path, text }: StorySource): SourcePassage[] {
  const lines = text.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n').split('\n');
  const passages: SourcePassage[] = [];
  let header: { name: string; tags: string[]; line: number } | undefined;
  let body: string[] = [];
  const finish = () => {
    if (header) passages.push({ ...header, text: passageText(body), file: path });
  };
  lines.forEach((content, index) => {
    const match = HEADER.exec(content);
    if (!match) {
      if (header) body.push(content);
      else if (content.trim() !== '') throw new Error(`${path}:${index + 1}: text before the first passage header`);
      return;
    }
    finish();
    header = { ...parseHeader(match[1] ?? '', path, index + 1), line: index + 1 };
    body = [];
  });
  finish();
  return passages;
}

function parseHeader(rest: string, path: string, line: number): { name: string; tags: string[] } {
  const tagMatch = TRAILING_TAGS.exec(rest);
  const name = (tagMatch ? rest.slice(0, tagMatch.index) : rest).trim();
  if (name === '') throw new Error(`${path}:${line}: passage header without a name`);
  const tags = tagMatch ? (tagMatch[1] ?? '').split(/\s+/).filter((tag) => tag !== '') : [];
  return { name, tags };
}

/** The lines under a header, without the blank lines that separate it from the next header. */
function passageText(lines: readonly string[]): string {
  return lines.join('\n').replace(/\s+$/, '');
}

/** Compiles the sources into the story data file: a full HTML document with the story's store area. */
export function compileStorySources(files: readonly StorySource[], options: CompileOptions = {}): string {
  const passages = orderForStart(parseStorySources(files), files);
  const title = options.title ?? DEFAULT_TITLE;
  const stylesheet = rawElementText(options.stylesheet, 'style');
  const script = rawElementText(options.script, 'script');
  const container = [
    `<tw-storydata name="${escapeStoryText(title)}" startnode="1" creator="${CREATOR}" creator-version="${CREATOR_VERSION}"`,
    ` ifid="${storyIfid(title)}" format="${FORMAT}" options="" hidden>`,
    `<style role="stylesheet" type="text/x-story-css">${stylesheet}</style>`,
    `<script role="script" type="text/x-story-script">${script}</script>`,
    ...passages.map((passage, index) => passageElement(passage, index)),
    '</tw-storydata>',
  ].join('');
  return [
    '<!DOCTYPE html>',
    '<html lang="es">',
    '<head><meta charset="utf-8"><title>' + escapeStoryText(title) + '</title></head>',
    '<body>',
    `<div id="store-area" hidden>${container}</div>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** Style and script text is written raw (the page does not decode it), so it must not close its own element. */
function rawElementText(text: string | undefined, element: 'style' | 'script'): string {
  const value = text ?? '';
  if (value.toLowerCase().includes(`</${element}`)) throw new Error(`the story ${element} text must not contain "</${element}"`);
  return value;
}

/** Puts the start passage first so that it gets pid 1; the others keep their order. */
function orderForStart(passages: SourcePassage[], files: readonly StorySource[]): SourcePassage[] {
  const start = passages.find((passage) => passage.name === START_PASSAGE);
  if (!start) {
    const where = files.length > 0 ? files.map((file) => file.path).join(', ') : 'no source files';
    throw new Error(`no start passage: no ":: ${START_PASSAGE}" header in ${where}`);
  }
  return [start, ...passages.filter((passage) => passage !== start)];
}

function passageElement(passage: SourcePassage, index: number): string {
  const x = 100 + (index % 20) * 125;
  const y = 100 + Math.floor(index / 20) * 125;
  return (
    `<tw-passagedata pid="${index + 1}" name="${escapeStoryText(passage.name)}"` +
    ` tags="${escapeStoryText(passage.tags.join(' '))}" position="${x},${y}">` +
    `${escapeStoryText(passage.text)}</tw-passagedata>`
  );
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Writes exactly `& < > " '` as entities; every other character stays itself. */
export function escapeStoryText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char] ?? char);
}

/** An upper-case UUID derived from the title (name-based, SHA-1), so that it stays the same from build to build. */
export function storyIfid(title: string): string {
  const hash = createHash('sha1').update(`necrovia-story:${title}`, 'utf8').digest();
  hash[6] = (hash[6]! & 0x0f) | 0x50;
  hash[8] = (hash[8]! & 0x3f) | 0x80;
  const hex = hash.subarray(0, 16).toString('hex').toUpperCase();
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
