// Names a restless player types: ordinary, empty, long, and hostile ones that must stay plain text.
import { INJECTED_CLASS } from './page-probe.ts';

export const TYPED_NAMES: readonly string[] = [
  'Ana',
  'José María',
  '',
  '   ',
  `<b class="${INJECTED_CLASS}">x</b>`,
  '<<goto "menu">>',
  '[[menu]]',
  "O'Brien & \"Hijos\"",
  '$first_name',
  'ñandú'.repeat(20),
];
