// The story identifier: the title as a lower-case slug that keys the saved-games store.

const NOT_KEPT = /[^A-Za-z0-9_\s\u2013\u2014-]/g;
const SEPARATORS = /[_\s\u2013\u2014-]+/g;

/** Trims the title, keeps unaccented Latin letters, digits and separators, joins separator runs with one hyphen, lower-cases. */
export function storyIdentifier(title: string): string {
  return title.trim().replace(NOT_KEPT, '').replace(SEPARATORS, '-').toLowerCase();
}
