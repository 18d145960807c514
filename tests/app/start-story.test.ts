/*
 * Runs startStory on pages built in memory and checks what the player would see and what gets
 * reported. pageWith compiles story text and puts its store area beside an init screen; start then
 * runs the story there with a fake platform and returns the runtime, a list of reported errors and
 * a reader for the passage area. Errors from the two callbacks land in the same list as prefixed
 * strings, so a test can tell a StoryInit failure from a later one.
 */
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { necrovia, servicesConfig } from '../../story/module/index.ts';
import type { StoryModule } from '../../src/runtime/contracts.ts';
import { startStory } from '../../src/runtime/start-story.ts';
import { compileStorySources } from '../../tools/story-compiler.ts';
import { fakePlatform } from '../support/fake-platform.ts';

const INIT_SCREEN =
  '<div id="init-screen"><p id="init-no-js"></p><p id="init-lacking"></p><div id="init-loading"><p>Cargando…</p></div></div>';

/** A fresh page whose store area holds `sources` compiled, as the build embeds them. */
function pageWith(sources: string, stylesheet = ''): Document {
  const win = new Window();
  const compiled = compileStorySources([{ path: 'story.tw', text: sources }], { stylesheet });
  // The greedy match runs to the last closing div of the compiled document, so the whole store
  // area is taken and the head is left behind.
  const storeArea = /<div id="store-area" hidden>[\s\S]*<\/div>/.exec(compiled)![0];
  win.document.body.innerHTML = `${INIT_SCREEN}${storeArea}`;
  return win.document as unknown as Document;
}

/** Starts the story in `doc`, recording what the runtime reports. */
function start(doc: Document, module: StoryModule = necrovia) {
  const { platform } = fakePlatform();
  const reported: string[] = [];
  const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));
  const runtime = startStory(doc, platform, { module, services: servicesConfig }, {
    onInitError: (error) => reported.push(`StoryInit: ${describe(error)}`),
    // An error without a source is recorded with a leading ': ', as in ': the task broke'.
    onError: (error, source) => reported.push(`${source ?? ''}: ${describe(error)}`),
    reload() {},
  });
  const shown = () => doc.getElementById('passages')?.textContent?.trim();
  return { runtime, reported, shown };
}

describe('startStory', () => {
  it('shows the start passage with the variables StoryInit set, the title as the page title and the story stylesheet', () => {
    const doc = pageWith(':: StoryInit\n<<set $fisico to 52>>\n\n:: menu [menu nosave noui]\nFísico: $fisico', '#passages { color: red; }');
    const { runtime, reported, shown } = start(doc);
    expect(shown()).toBe('Físico: 52');
    expect(runtime.state.passage()).toBe('menu');
    expect(doc.title).toBe('Necrovia');
    expect(doc.getElementById('style-story')?.textContent).toBe('#passages { color: red; }');
    expect(reported).toEqual([]);
  });

  it('leaves only the loading notice on the init screen', () => {
    const doc = pageWith(':: menu\nMenú');
    start(doc);
    // The screen starts with three children, so this also proves that init-no-js and init-lacking
    // were removed.
    expect([...doc.getElementById('init-screen')!.children].map((child) => child.id)).toEqual(['init-loading']);
  });

  it('reports a failing StoryInit and still shows the start passage', () => {
    const { reported, shown } = start(pageWith(':: StoryInit\n<<set $a to 1>>\n<<nosuchmacro>>\n\n:: menu\nEl menú.'));
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatch(/^StoryInit: .*nosuchmacro/);
    expect(shown()).toBe('El menú.');
  });

  it('throws when showing the start passage fails, but only reports the same failure later in play', () => {
    let failing = true;
    const module: StoryModule = {
      ...necrovia,
      install(runtime) {
        necrovia.install(runtime);
        runtime.tasks.register('failing task', () => {
          // Read when the task runs, not when it is registered, so changing the flag affects a
          // story already started.
          if (failing) throw new Error('the task broke');
        });
      },
    };
    expect(() => start(pageWith(':: menu\nMenú'), module)).toThrow('the task broke');

    // The task has to pass during the start and fail only on the move to otro, which is what
    // separates the two behaviours.
    failing = false;
    const { runtime, reported } = start(pageWith(':: menu\nMenú\n\n:: otro\nOtro'), module);
    failing = true;
    runtime.navigate('otro');
    expect(reported).toEqual([': the task broke']);
  });
});
