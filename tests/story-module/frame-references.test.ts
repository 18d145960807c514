// The frame's passages name other passages, sound files and pictures by exact text; a typo in
// any of them breaks a path of play silently, so every such name must resolve.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseStorySources, type SourcePassage } from '../../tools/story-compiler.ts';

/**
 * Resolved from this test's own folder, so the working directory of the test run does not matter.
 */
const ROOT = join(import.meta.dirname, '../..');
const PASSAGES = join(ROOT, 'story/passages');
const FRAME_FILES = ['00-init-header-menu.tw', 'menu.tw', 'prologue.tw', 'side-menu.tw', 'game-over.tw'];
const SOUND_PREFIX = '/android_asset/www/sounds/';

/** Passages that the frame tests for with `visited()` and that later episodes write. */
const LATER_EPISODES = new Set(['urbanization2', 'CHAPTER_70', 'CHAPTER_90']);

/**
 * Every passage file is parsed, not just the frame's, because frame links may lead into the
 * episodes.
 */
const story = parseStorySources(
  readdirSync(PASSAGES)
    .filter((name) => name.endsWith('.tw'))
    .sort()
    .map((name) => ({ path: `story/passages/${name}`, text: readFileSync(join(PASSAGES, name), 'utf8') })),
);
const names = new Set(story.map((passage) => passage.name));
/**
 * The slash makes the whole file name count; without it `menu.tw` would also match any file whose
 * name merely ends that way.
 */
const frame = story.filter((passage) => FRAME_FILES.some((file) => passage.file.endsWith(`/${file}`)));

/**
 * `matchAll` throws on a pattern without the `g` flag, so each pattern passed in needs it.
 */
const all = (text: string, pattern: RegExp, group = 1): string[] => [...text.matchAll(pattern)].map((m) => m[group] ?? '');

/** Every passage name the text leads to, shows or tests, as written. */
function passageReferences(text: string): string[] {
  // `[[Volver|menu]]` is captured as `Volver|menu` and cut to `menu`, while `[[menu]]` is taken
  // whole. Targets that start with `$` are variables whose value is known only during play, so
  // they are left out.
  const linkTargets = all(text, /\[\[([^\]]*)\]/g)
    .map((inside) => (inside.includes('|') ? inside.slice(inside.indexOf('|') + 1) : inside).trim())
    .filter((target) => !target.startsWith('$'));
  // These patterns see only names written as literals in double quotes. A new macro or function
  // that takes a passage name needs its own pattern here, or its typos go unnoticed.
  return [
    ...linkTargets,
    ...all(text, /<<(?:click|popup) "[^"]*" "([^"]+)">>/g),
    ...all(text, /<<(?:display|goto) "([^"]+)">>/g),
    ...all(text, /<<textbox "\$\w+" "[^"]*" "([^"]+)">>/g),
    ...all(text, /showAlert\("(?:[^"\\]|\\.)*", "([^"]+)"\)/g),
    ...all(text, /visited\("([^"]+)"\)/g),
  ];
}

const located = (passage: SourcePassage, what: string) => `${passage.file}:${passage.line} ${passage.name}: ${what}`;

describe('the frame passages', () => {
  it('are all found in the story sources', () => {
    expect(frame.length).toBeGreaterThan(0);
    expect(frame.map((passage) => passage.name)).toEqual(expect.arrayContaining(['StoryInit', 'menu', 'GAME OVER', 'CHAPTER 1']));
  });

  it('lead only to passages that exist', () => {
    // Comparing a list of located names with an empty one makes a failure print every broken
    // reference with its file, line and passage.
    const missing = frame.flatMap((passage) =>
      passageReferences(passage.text)
        .filter((name) => !names.has(name) && !LATER_EPISODES.has(name))
        .map((name) => located(passage, name)),
    );
    expect(missing).toEqual([]);
  });

  it('play only sound files of the sound folder', () => {
    const sounds = frame.flatMap((passage) => all(passage.text, /play(?:Audio|Sound)\("([^"]+)"\)/g).map((path) => ({ passage, path })));
    // Guards the check below, which would pass on an empty list if the pattern stopped matching.
    expect(sounds.length).toBeGreaterThan(34);
    // The prefix is the path inside the app; what follows it must be a file under `story/sounds`.
    const wrong = sounds
      .filter(({ path }) => !path.startsWith(SOUND_PREFIX) || !existsSync(join(ROOT, 'story/sounds', path.slice(SOUND_PREFIX.length))))
      .map(({ passage, path }) => located(passage, path));
    expect(wrong).toEqual([]);
  });

  it('show only pictures of the picture folder', () => {
    const pictures = frame.flatMap((passage) => all(passage.text, /\[img\[([^\]|]+)\]/g).map((path) => ({ passage, path })));
    expect(pictures.length).toBeGreaterThan(0);
    const wrong = pictures
      .filter(({ path }) => !path.startsWith('img/') || !existsSync(join(ROOT, 'story', path)))
      .map(({ passage, path }) => located(passage, path));
    expect(wrong).toEqual([]);
  });
});
