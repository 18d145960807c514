// The command: writes a placeholder for every missing picture and sound the story names.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hasLame, soundBytes } from './mp3.ts';
import { REPO_ROOT, storyFolders } from './paths.ts';
import { pictureBytes } from './picture-bytes.ts';
import { placeholderFiles, storySourceTexts } from './references.ts';

/**
 * Takes a maker instead of finished bytes, so a file that is kept costs no drawing or encoding.
 * The result tells the caller whether to count the file.
 */
function writeMissing(dir: string, name: string, force: boolean, make: () => Uint8Array): boolean {
  const path = join(dir, name);
  if (!force && existsSync(path)) return false;
  writeFileSync(path, make());
  return true;
}

/** Writes the missing placeholders under the root's story folders (all of them with `--force`); returns how many. */
export function makePlaceholderAssets(args: readonly string[], root = REPO_ROOT): number {
  const force = args.includes('--force');
  const folders = storyFolders(root);
  const { pictures, music, effects } = placeholderFiles(storySourceTexts(root));
  // With `recursive`, missing parent folders are made too and an existing folder is no error. Both
  // folders must exist before the first write below.
  mkdirSync(folders.pictures, { recursive: true });
  mkdirSync(folders.sounds, { recursive: true });
  let written = 0;
  for (const name of pictures) if (writeMissing(folders.pictures, name, force, () => pictureBytes(name))) written++;
  const lame = hasLame();
  // Tested before any sound is written, because afterwards no file would be missing. With
  // `--force` a single sound name is enough to make it true.
  const needsSound = [...music, ...effects].some((name) => force || !existsSync(join(folders.sounds, name)));
  // Only a warning: the run goes on, and `soundBytes` is told through `lame` that the encoder is
  // absent.
  if (needsSound && !lame) console.warn('lame not found (apt-get install lame): missing sounds are written silent');
  for (const name of music) if (writeMissing(folders.sounds, name, force, () => soundBytes(name, true, lame))) written++;
  for (const name of effects) if (writeMissing(folders.sounds, name, force, () => soundBytes(name, false, lame))) written++;
  console.log(`${written} placeholder files written; ${pictures.size} pictures and ${music.length + effects.size} sounds in all`);
  return written;
}
