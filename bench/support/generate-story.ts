// Generates a story at the real story's scale for benchmarks: 1,527 passages, 1,806,583 characters of text
// (median about 890, longest 20,570, one empty passage), with the real mix of tags and of characters that
// the story data file writes as entities.
import { compileStorySources } from '../../tools/story-compiler.ts';

export interface GeneratedPassage {
  readonly name: string;
  readonly tags: readonly string[];
  readonly text: string;
}

export interface GeneratedStory {
  readonly passages: readonly GeneratedPassage[];
  /** The passages as one story source file (`:: Name [tags]` headers). */
  readonly source: string;
  /** The compiled story data file. */
  readonly html: string;
  /** The same passages as a JSON array of `{ name, tags, text }`. */
  readonly json: string;
}

export const STORY_SCALE = {
  passages: 1527,
  characters: 1_806_583,
  median: 890,
  longest: 20_570,
} as const;

/** Characters the file writes as entities, per character of passage text in the real story. */
const ENTITY_RATES = { '>': 36_865, '<': 36_817, '"': 18_778, "'": 2_959, '&': 17 } as const;

/** Tag lists as they occur in the real story (the start passage carries `menu nosave noui`). */
const TAG_LISTS: readonly [readonly string[], number][] = [
  [['nosave'], 95],
  [['nosave', 'noui'], 34],
  [['noui'], 17],
  [['nosave', 'noreturn'], 3],
  [['fantastic_dim_bar'], 3],
];

const WORDS = [
  'la', 'puerta', 'se', 'abre', 'y', 'el', 'zombi', 'avanza', 'hacia', 'ti', 'con', 'los', 'brazos', 'extendidos',
  'Madrid', 'está', 'en', 'silencio', 'corres', 'por', 'calle', 'Cristina', 'grita', 'tu', 'nombre', 'sangre',
  'ventana', 'rota', 'escaleras', 'oscuridad', 'respiras', 'hondo', 'miedo', 'pasos', 'detrás', 'de', 'ella',
  'qué', 'hacemos', 'ahora', 'dijo', 'él', 'mochila', 'linterna', 'biblioteca', 'azotea', 'niña', 'perro', 'sí',
];

/** Markup pieces that hold the entity characters, as the story writes them. */
const PIECES = {
  macro: '<<set $fisico to $fisico + 5>>',
  condition: '<<if $observacion gt 40>>',
  close: '<</if>>',
  span: '<span class="bubble">',
  spanEnd: '</span>',
  quote: '"¡Corre!"',
  apostrophe: "l'aire",
  ampersand: 'H&K',
} as const;

/** A small deterministic random source (mulberry32), so every run measures the same story. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** Generates the story; the same seed gives the same story. */
export function generateStory(seed = 1527): GeneratedStory {
  const next = random(seed);
  const lengths = passageLengths(next);
  const names = passageNames();
  const tags = passageTags(names.length);
  const passages = names.map((name, index) => ({ name, tags: tags[index]!, text: passageText(lengths[index]!, next) }));
  const source = passages.map((p) => `:: ${p.name}${p.tags.length ? ` [${p.tags.join(' ')}]` : ''}\n${p.text}\n`).join('\n');
  return {
    passages,
    source,
    html: compileStorySources([{ path: 'generated.tw', text: source }]),
    json: JSON.stringify(passages),
  };
}

/** Log-normal lengths around the median, the longest and the empty passage fixed, scaled to the exact total. */
function passageLengths(next: () => number): number[] {
  const { passages, characters, median, longest } = STORY_SCALE;
  const spread = 0.75;
  const free = Array.from({ length: passages - 2 }, () => {
    const gaussian = Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());
    return Math.min(longest - 1, Math.max(40, median * Math.exp(spread * gaussian)));
  });
  const scale = (characters - longest) / free.reduce((sum, length) => sum + length, 0);
  const lengths = free.map((length) => Math.min(longest - 1, Math.max(40, Math.round(length * scale))));
  let missing = characters - longest - lengths.reduce((sum, length) => sum + length, 0);
  for (let i = 0; missing !== 0; i = (i + 1) % lengths.length) {
    const step = Math.sign(missing);
    if (lengths[i]! + step >= 40 && lengths[i]! + step < longest) {
      lengths[i]! += step;
      missing -= step;
    }
  }
  // Index 0 is the start passage, 1 the longest, 2 the empty one (see passageNames).
  return [lengths[0]!, longest, 0, ...lengths.slice(1)];
}

function passageNames(): string[] {
  const fixed = ['menu', 'CHAPTER_38_swarm', '7th_credits', 'StoryInit', 'PassageHeader', 'StoryMenu'];
  const special = ['QUEDARTE DONDE ESTÁS', 'CAMINAR HACIA ÉL', 'H&K Standard', "DON'T REMEMBER", "DON'T LOOK", "garcia's_room"];
  const names = [...fixed, ...special];
  for (let i = names.length; names.length < STORY_SCALE.passages; i++) {
    names.push(i % 3 === 0 ? `${i}_the_search_${i % 7}(a)` : i % 3 === 1 ? `CHAPTER_${i}_scene` : `PONERTE DE PIE ${i}`);
  }
  return names;
}

function passageTags(count: number): string[][] {
  const tags: string[][] = [['menu', 'nosave', 'noui']];
  for (const [list, times] of TAG_LISTS) for (let i = 0; i < times; i++) tags.push([...list]);
  while (tags.length < count) tags.push([]);
  // Spread the tagged passages through the story instead of bunching them after the start passage.
  const [start, ...rest] = tags;
  const spread = rest.map((list, index) => ({ list, key: (index * 7919) % rest.length }));
  return [start!, ...spread.sort((a, b) => a.key - b.key).map((entry) => entry.list)];
}

/** Text of exactly `length` characters: prose with markup pieces at the real story's entity rates. */
function passageText(length: number, next: () => number): string {
  if (length === 0) return '';
  const pieces = markupPieces(length, next);
  let text = '';
  while (text.length < length) {
    if (pieces.length > 0 && next() < pieces.length / Math.max(1, (length - text.length) / 6)) text += pieces.pop();
    else text += WORDS[Math.floor(next() * WORDS.length)];
    text += next() < 0.04 ? '\n\n' : ' ';
  }
  return text.slice(0, length - 1) + 'a';
}

/** The markup pieces a text of this length holds, so that the whole story has the real entity counts. */
function markupPieces(length: number, next: () => number): string[] {
  const share = (count: number) => {
    const exact = (count * length) / STORY_SCALE.characters;
    return Math.floor(exact) + (next() < exact % 1 ? 1 : 0);
  };
  // Each bubble holds 2 of `<`, `>` and `"`; each setter 2 of `<` and `>`; each condition 4.
  const bubbles = 4_000;
  const setters = (ENTITY_RATES['<'] - 2 * bubbles) / 4;
  const pieces: string[] = [];
  const add = (piece: string, times: number) => {
    for (let i = 0; i < times; i++) pieces.push(piece);
  };
  add(PIECES.span + 'Hola' + PIECES.spanEnd, share(bubbles));
  add(PIECES.macro, share(setters));
  add(PIECES.condition + 'sí' + PIECES.close, share(setters / 2));
  add(PIECES.quote, share((ENTITY_RATES['"'] - 2 * bubbles) / 2));
  add(PIECES.apostrophe, share(ENTITY_RATES["'"]));
  add(PIECES.ampersand, share(ENTITY_RATES['&']));
  return pieces.sort(() => next() - 0.5);
}
