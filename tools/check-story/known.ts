// What the story is known to have on purpose, so that the checker does not report it.
import { ABSENT_PICTURES } from '../placeholder-assets/names.ts';

/** Passages that no link reaches and that are never shown. */
export const NEVER_SHOWN: ReadonlySet<string> = new Set([
  '7th_credits',
  'daniels_death',
  'sun_shadow',
  'CHAPTER_8X',
  'CHAPTER_8XXXX',
  'CHAPTER_100',
  'TÍTULO PARA UN CAPITULO DE VICTOR',
  'Untitled Passage',
  'Untitled Passage 1',
  'CHECK_LOCKED_DOOR',
  'BARRICADE_DOOR',
  '8th_preview_3',
  'end_third_next_on',
  '34_end_4_part_survey',
  'OPCIONES',
  'garcia_shoot_partner',
]);

/** Passages the runtime uses by name: reached without a link. */
export const SPECIAL_PASSAGES: readonly string[] = ['StoryInit', 'PassageHeader', 'StoryMenu'];

/** Pictures the story names although the picture folder does not hold them. */
export const KNOWN_ABSENT_PICTURES: ReadonlySet<string> = new Set(ABSENT_PICTURES.map((file) => `img/${file}`));

/** Song keys the story sets although the restoration table has no row for them. */
export const KNOWN_UNLISTED_SONGS: ReadonlySet<string> = new Set(['unease', 'chopper']);

/** `$song` value meaning "this passage starts its own music". */
export const NO_SONG = 'null';

/** Variables the runtime and the story module set, not the passages. */
export const SET_BY_CODE: ReadonlySet<string> = new Set(['return', 'inventory']);

/** The passage every death links to. */
export const GAME_OVER = 'GAME OVER';

/** Script operations that move the story on (loading a game, a dialog whose close navigates). */
export const NAVIGATING_OPERATIONS: ReadonlySet<string> = new Set(['loadAutosave', 'openSaves']);
