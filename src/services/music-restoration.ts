import type { StoryValue, Variables } from '../runtime/contracts.ts';
import type { Services } from './services.ts';
import { SOUND_PREFIX } from './sound-path.ts';

/** One row of the restoration table: a song key and its music file in the sound folder. */
export interface SongRow {
  readonly key: string;
  readonly file: string;
}

/** Delay between the load hook and the restoration. */
export const RESTORATION_DELAY_MS = 505;

/** The sound path of the track that `song` names, or null when no row has exactly that key. */
export function songPath(table: readonly SongRow[], song: StoryValue): string | null {
  if (typeof song !== 'string') return null;
  const row = table.find((candidate) => candidate.key === song);
  return row ? SOUND_PREFIX + row.file : null;
}

/** Starts again the track that `$song` names; leaves the music alone when it names none. */
export function restoreMusic(services: Services, variables: Variables): void {
  const path = songPath(services.songs, variables.song);
  if (path === null) return;
  services.audio.stopAudio();
  services.audio.playAudio(path);
}

/** Runs the restoration 505 ms from now, reading the variables as they stand then. */
export function scheduleMusicRestoration(services: Services, readVariables: () => Variables): void {
  services.timers.setTimeout(() => restoreMusic(services, readVariables()), RESTORATION_DELAY_MS);
}
