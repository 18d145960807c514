/*
 * Checks how a story title becomes a lower-case identifier with single hyphens for separators.
 */
import { describe, expect, it } from 'vitest';
import { storyIdentifier } from '../../src/runtime/story-identifier.ts';

describe('storyIdentifier', () => {
  // Trimming comes first, so `Necrovia !` keeps the hyphen made from its inner space. Accented
  // letters are dropped, not converted.
  it.each([
    ['Necrovia', 'necrovia'],
    ['  Necrovia  ', 'necrovia'],
    ['La Noche de los Muertos', 'la-noche-de-los-muertos'],
    ['Part 2: The End!', 'part-2-the-end'],
    ['a__b--c – d — e', 'a-b-c-d-e'],
    ['tab\tand\nline', 'tab-and-line'],
    ['Ñandú Ártico', 'and-rtico'],
    ['¿Qué? ¡Sí!', 'qu-s'],
    ['Necrovia !', 'necrovia-'],
    ['ÁÉÍ', ''],
  ])('%j → %j', (title, identifier) => {
    expect(storyIdentifier(title)).toBe(identifier);
  });
});
