/** How a reveal macro's versions are laid out. */
export type Flavour = 'insert' | 'replace' | 'remove' | 'continue' | 'cycle';

/** What moves a reveal macro from one version to the next. */
export type Trigger = 'link' | 'time' | 'mouse' | 'hover' | 'key' | 'visited' | 'name';

export interface RevealKind {
  readonly flavour: Flavour;
  readonly trigger: Trigger;
}

/** The reveal macros that cut content into versions, by tag name. */
export const REVEAL_MACROS: Readonly<Record<string, RevealKind>> = {
  insertlink: { flavour: 'insert', trigger: 'link' },
  timedinsert: { flavour: 'insert', trigger: 'time' },
  insertion: { flavour: 'insert', trigger: 'name' },
  later: { flavour: 'insert', trigger: 'visited' },
  keyinsert: { flavour: 'insert', trigger: 'key' },
  replacelink: { flavour: 'replace', trigger: 'link' },
  timedreplace: { flavour: 'replace', trigger: 'time' },
  mousereplace: { flavour: 'replace', trigger: 'mouse' },
  hoverreplace: { flavour: 'replace', trigger: 'hover' },
  revision: { flavour: 'replace', trigger: 'name' },
  keyreplace: { flavour: 'replace', trigger: 'key' },
  timedremove: { flavour: 'remove', trigger: 'time' },
  mouseremove: { flavour: 'remove', trigger: 'mouse' },
  hoverremove: { flavour: 'remove', trigger: 'hover' },
  removal: { flavour: 'remove', trigger: 'name' },
  once: { flavour: 'remove', trigger: 'visited' },
  keyremove: { flavour: 'remove', trigger: 'key' },
  continuelink: { flavour: 'continue', trigger: 'link' },
  timedcontinue: { flavour: 'continue', trigger: 'time' },
  mousecontinue: { flavour: 'continue', trigger: 'mouse' },
  keycontinue: { flavour: 'continue', trigger: 'key' },
  cycle: { flavour: 'cycle', trigger: 'name' },
  mousecycle: { flavour: 'cycle', trigger: 'mouse' },
  timedcycle: { flavour: 'cycle', trigger: 'time' },
  keycycle: { flavour: 'replace', trigger: 'key' },
};

/** Whether `name` is one of the reveal macros whose content ends at a closing tag. */
export function isRevealContainer(name: string): boolean {
  return Object.hasOwn(REVEAL_MACROS, name);
}

/** Whether `name` is a continue macro, which takes the rest of its text run and has no closing tag. */
export function isContinueMacro(name: string): boolean {
  return isRevealContainer(name) && REVEAL_MACROS[name]?.flavour === 'continue';
}
