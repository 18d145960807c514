import { SOUND_PREFIX } from '../../sound-path.ts';

/** The app's sound folder, relative to the page. */
export const SOUND_FOLDER = 'sounds/';

/**
 * The page-relative address of a sound path's file: the fixed prefix becomes the sound folder and
 * every path segment is escaped, so blanks, commas, accents, brackets and "#" or "?" stay part of
 * the name. Null for paths outside the sound folder.
 */
export function soundAddress(soundPath: string): string | null {
  if (!soundPath.startsWith(SOUND_PREFIX)) return null;
  const segments = soundPath.slice(SOUND_PREFIX.length).split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return null;
  return SOUND_FOLDER + segments.map(encodeURIComponent).join('/');
}
