// Rendering the story's longest passage (20,570 characters of its usual markup) beside
// setting innerHTML to the HTML that rendering produces, in the same run: in happy-dom,
// and in Chromium with the renderer bundled into a blank page.

import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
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
  '<<script>>stopSound; playSound("/android_asset/www/sounds/golpe.mp3")<</script>><<set $observacion += 5>>Algo golpea la puerta.\n',
  '<<script>>vibrate(200)<</script>>\n\n',
];

/**
 * Repeats the nine paragraphs in order (i = 9 starts again at the first) until the text is long
 * enough, then cuts it to exactly LENGTH. The cut may fall inside a paragraph, so a changed
 * paragraph or length can leave markup open at the end; the check for error markers after the
 * first render stops the run if that shows.
 */
function passageText(): string {
  let text = '';
  for (let i = 0; text.length < LENGTH; i++) text += PARAGRAPHS[i % PARAGRAPHS.length];
  return text.slice(0, LENGTH);
}

/**
 * The factories come in as an argument because the function taking them is also sent to the page
 * as source text, where this module's imports do not exist. Anything new it needs has to be added
 * here and to the parts object in the page entry.
 */
interface RuntimeParts {
  createStoryState: typeof createStoryState;
  createMacroRegistry: typeof createMacroRegistry;
  registerControlMacros: typeof registerControlMacros;
  createRegistry: typeof createRegistry;
}

/** The few parts of a runtime that rendering the passage reaches. Self-contained: it also runs in the page. */
function benchRuntime(parts: RuntimeParts): Runtime {
  const state = parts.createStoryState();
  state.record('CHAPTER_38');
  const variables = {
    first_name: 'lucía', partners_name: 'marta', partners_oa: 'a', jersey: 'jersey', status: 'with_girl', no_rambo: true,
  };
  for (const [name, value] of Object.entries(variables)) state.set(name, value);
  const macros = parts.createMacroRegistry();
  parts.registerControlMacros(macros);
  // The two link targets in the paragraphs. The story stub knows no other passage, so a new link
  // there needs its target added here.
  const names = new Set(['CLIMB STAIRS2', 'LA BIBLIOTECA']);
  // The device services are out of the measure: the operations the blocks call do nothing.
  const operations = parts.createRegistry('operation');
  for (const name of ['stopSound', 'playSound', 'vibrate']) operations.register(name, () => {});
  // Only these five members are filled, hence the cast through unknown. Markup that reaches for
  // another part of the runtime would find undefined.
  return {
    state,
    macros,
    story: { has: (name: unknown) => typeof name === 'string' && names.has(name) },
    functions: parts.createRegistry('function'),
    operations,
  } as unknown as Runtime;
}

const text = passageText();
const runtime = benchRuntime({ createStoryState, createMacroRegistry, registerControlMacros, createRegistry });
const reference = document.createElement('div');
// One untimed render supplies the HTML string for the comparison bench, so both benches produce
// the same output. The runtime is then shared by the timed renders, and whatever state one render
// changes carries over to the next.
renderText(text, reference, runtime);
const producedHtml = reference.innerHTML;
// Error markers would mean the passage measured is not the mix it stands for.
if (reference.querySelector('.error')) throw new Error(`the benchmark passage renders errors: ${reference.querySelector('.error')?.textContent}`);

describe(`a ${text.length}-character passage`, () => {
  bench('renderText', () => {
    // A new detached element each time keeps earlier output from piling up and leaves page layout
    // out of the measure.
    renderText(text, document.createElement('div'), runtime);
  });
  bench('innerHTML of the same output', () => {
    document.createElement('div').innerHTML = producedHtml;
  });
});

/**
 * Only an unset variable falls back to the default path. A path that does not exist makes openPage
 * return null, which skips the Chromium suite instead of failing it.
 */
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/** Renders per call into the page, so that one page round trip is spread over many renders. */
const PER_CALL = 20;

/** The renderer and the runtime parts, bundled for the page. */
async function pageBundle(): Promise<string> {
  // The entry is a virtual module without a directory of its own, so its imports are written as
  // absolute paths from this root.
  const root = `${process.cwd()}/`;
  const entry = [
    `import { createMacroRegistry, registerControlMacros, renderText } from '${root}src/markup/index.ts';`,
    `import { createRegistry } from '${root}src/runtime/registry.ts';`,
    `import { createStoryState } from '${root}src/runtime/state/story-state.ts';`,
    `const benchRuntime = ${benchRuntime.toString()};`,
    'const parts = { createMacroRegistry, registerControlMacros, createRegistry, createStoryState };',
    'window.markupBench = { renderText, runtime: benchRuntime(parts) };',
  ].join('\n');
  // The small plugin answers for the entry name and serves the text built above; the \0 prefix is
  // the Rollup convention that tells other plugins to leave the id alone. The iife format lets the
  // result run as a classic script, and write: false keeps it in memory.
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    root,
    plugins: [{ name: 'bench-entry', resolveId: (id) => (id === 'bench-entry' ? '\0bench-entry' : null), load: (id) => (id === '\0bench-entry' ? entry : null) }],
    build: { write: false, minify: false, rollupOptions: { input: 'bench-entry', output: { format: 'iife' } } },
  });
  const chunk = (Array.isArray(output) ? output[0] : output) as { output: { type: string; code?: string }[] };
  // Assets are passed over to find the code. With no chunk the script would be empty, and openPage
  // would then fail when it unpacks markupBench.
  return chunk.output.find((file) => file.type === 'chunk')?.code ?? '';
}

async function openPage(): Promise<{ browser: Browser; page: Page } | null> {
  if (!existsSync(CHROMIUM)) return null;
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: await pageBundle() });
  // This callback is serialised and runs in the page, so it can use only its argument and the
  // page's globals. It needs the bundle added just before, makes its own reference HTML with the
  // page's DOM, and leaves two looping functions on window for the benches to call.
  await page.evaluate((source) => {
    const scope = window as unknown as Record<string, unknown>;
    const { renderText: render, runtime: pageRuntime } = scope.markupBench as { renderText: typeof renderText; runtime: Runtime };
    const reference = document.createElement('div');
    render(source, reference, pageRuntime);
    const html = reference.innerHTML;
    scope.renderPassage = (times: number) => {
      for (let i = 0; i < times; i++) render(source, document.createElement('div'), pageRuntime);
    };
    scope.setHtml = (times: number) => {
      for (let i = 0; i < times; i++) document.createElement('div').innerHTML = html;
    };
  }, text);
  return { browser, page };
}

/**
 * Awaited at the top level because skipIf needs to know whether a browser opened at the time the
 * suite is declared.
 */
const opened = await openPage();
afterAll(async () => {
  await opened?.browser.close();
});

describe.skipIf(!opened)(`Chromium: ${PER_CALL} renders of the passage per call`, () => {
  const page = opened?.page as Page;
  bench('renderText', async () => {
    // One iteration covers 20 renders, so divide the reported time by 20 before setting it beside
    // the happy-dom figures.
    await page.evaluate((times) => (window as unknown as { renderPassage(n: number): void }).renderPassage(times), PER_CALL);
  });
  bench('innerHTML of the same output', async () => {
    await page.evaluate((times) => (window as unknown as { setHtml(n: number): void }).setHtml(times), PER_CALL);
  });
});
