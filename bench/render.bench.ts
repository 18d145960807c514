// Rendering the story's longest passage (20,570 characters of its usual markup) beside
// setting innerHTML to the HTML that rendering produces, in the same run.

import { bench, describe } from 'vitest';
import { createMacroRegistry, registerControlMacros, renderText } from '../src/markup/index.ts';
import type { Runtime } from '../src/runtime/contracts.ts';
import { createRegistry } from '../src/runtime/registry.ts';
import { createStoryState } from '../src/runtime/state/story-state.ts';

const LENGTH = 20_570;

const PARAGRAPHS = [
  'Te despiertas en el suelo de la cocina. <span class="capitalize">$first_name</span>, tienes que levantarte.\n\n',
  "''¡Corre!'' grita <span class=\"capitalize\">$partners_name</span> desde el pasillo, //sin mirar atrás//.\n\n",
  '<<if $status is "with_dog">>El perro gruñe a la puerta.<<elseif $no_rambo is false>>Rambo carga la escopeta.<<else>>Estás sol$partners_oa.<</if>>\n\n',
  '<center><big>CAPÍTULO XXXVIII</big></center>\n',
  '<span class="voice">—No hay tiempo —dice—. Vamos.</span>\n\n',
  '<center>[[SUBIR LAS ESCALERAS|CLIMB STAIRS2]]\n[[ESCONDERTE|LA BIBLIOTECA][$observacion += 2]]</center>\n\n',
  'La calle está vacía, salvo por el coche volcado y el $jersey manchado que cuelga de la ventanilla.\n',
];

function passageText(): string {
  let text = '';
  for (let i = 0; text.length < LENGTH; i++) text += PARAGRAPHS[i % PARAGRAPHS.length];
  return text.slice(0, LENGTH);
}

function benchRuntime(): Runtime {
  const state = createStoryState();
  state.record('CHAPTER_38');
  for (const [name, value] of Object.entries({
    first_name: 'lucía', partners_name: 'marta', partners_oa: 'a', jersey: 'jersey', status: 'with_girl', no_rambo: true,
  })) state.set(name, value);
  const macros = createMacroRegistry();
  registerControlMacros(macros);
  const names = new Set(['CLIMB STAIRS2', 'LA BIBLIOTECA']);
  return {
    state,
    macros,
    story: { has: (name: unknown) => typeof name === 'string' && names.has(name) },
    functions: createRegistry('function'),
    operations: createRegistry('operation'),
  } as unknown as Runtime;
}

const text = passageText();
const runtime = benchRuntime();
const reference = document.createElement('div');
renderText(text, reference, runtime);
const producedHtml = reference.innerHTML;

describe(`a ${text.length}-character passage`, () => {
  bench('renderText', () => {
    renderText(text, document.createElement('div'), runtime);
  });
  bench('innerHTML of the same output', () => {
    document.createElement('div').innerHTML = producedHtml;
  });
});
