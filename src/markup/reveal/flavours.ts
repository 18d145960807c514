import type { VersionKind, VersionSource } from './cutting.ts';
import type { Flavour } from './names.ts';

const EMPTY_FIRST: VersionSource = { kind: 'initial', markup: '' };

/** The versions a macro of `flavour` shows, built from its content's versions. */
export function versionsOf(flavour: Flavour, content: readonly VersionSource[]): VersionSource[] {
  switch (flavour) {
    case 'insert':
      return [EMPTY_FIRST, ...content.map((version, i) => (i === 0 ? { ...version, kind: 'becomes' as const } : version))];
    case 'remove':
      return [...content, { kind: 'becomes', markup: '' }];
    default:
      return [...content];
  }
}

/** Content written as the macro's arguments: one version per argument, after the first of kind `kind`. */
export function shorthandContent(texts: readonly string[], kind: VersionKind): VersionSource[] {
  return texts.map((markup, i) => ({ kind: i === 0 ? 'initial' : kind, markup }));
}

/** A continue macro's versions: its first ones (a link's label, or empty for a timer), then the rest of its run. */
export function continueVersions(first: readonly VersionSource[], rest: string): VersionSource[] {
  return [...(first.length > 0 ? first : [EMPTY_FIRST]), { kind: 'becomes', markup: rest }];
}

/** The versions of a macro whose arguments are its content: an insert adds each one, the others replace. */
export function shorthandVersions(flavour: Flavour, texts: readonly string[]): VersionSource[] {
  if (flavour === 'insert') return [EMPTY_FIRST, ...texts.map((markup) => ({ kind: 'gains' as const, markup }))];
  return versionsOf(flavour, shorthandContent(texts, 'becomes'));
}
