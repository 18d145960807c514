// The pictures and sounds that the story's own sources name.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ABSENT_PICTURES, EFFECTS, MUSIC, PICTURES } from './names.ts';
import { REPO_ROOT, storyFolders } from './paths.ts';

/** The texts of the story's sources that may name pictures and sounds: passages, module and stylesheet. */
export function storySourceTexts(root = REPO_ROOT): string[] {
  const { story } = storyFolders(root);
  const texts: string[] = [];
  const walk = (dir: string, pattern: RegExp) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path, pattern);
      else if (pattern.test(entry.name)) texts.push(readFileSync(path, 'utf8'));
    }
  };
  walk(join(story, 'passages'), /\.tw$/);
  walk(join(story, 'module'), /\.ts$/);
  const stylesheet = join(story, 'story.css');
  if (existsSync(stylesheet)) texts.push(readFileSync(stylesheet, 'utf8'));
  return texts;
}

/** Picture and sound file names that the given story texts refer to. */
export function referencedFiles(texts: string[]): { pictures: Set<string>; sounds: Set<string> } {
  const pictures = new Set<string>();
  const sounds = new Set<string>();
  for (const text of texts) {
    for (const match of text.matchAll(/\[img\[(?:[^\]|\n]*\|)?img\/([^\]\n]+)\]/g)) pictures.add(match[1]!);
    for (const match of text.matchAll(/\/android_asset\/www\/sounds\/([^"'\n\\]+?\.mp3)/g)) sounds.add(match[1]!);
  }
  return { pictures, sounds };
}

/** Every file to make a placeholder for: the known names plus those the texts name, less the absent pictures. */
export function placeholderFiles(texts: string[]): { pictures: Set<string>; music: string[]; effects: Set<string> } {
  const found = referencedFiles(texts);
  const pictures = new Set([...PICTURES, ...found.pictures].filter((name) => !ABSENT_PICTURES.includes(name)));
  const effects = new Set([...EFFECTS, ...found.sounds].filter((name) => !MUSIC.includes(name)));
  return { pictures, music: MUSIC, effects };
}
