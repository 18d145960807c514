// Reading the story data in real Chromium (what a phone runs), side by side with JSON.parse of the same passages.
// Run: npx tsx bench/story-data.chromium.ts   (Chromium from CHROMIUM_PATH or PATH)
import { chromium, type Browser } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { execFileSync } from 'node:child_process';
import { generateStory } from './support/generate-story.ts';

const WARM_RUNS = 40;
const FRESH_PAGES = 12;

/** The reader bundled as a classic script that defines `window.readStoryData`. */
async function readerScript(): Promise<string> {
  // The library build exposes the module's exports as a global named storyData, which the line
  // appended below copies from. Nothing is written to disk.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: 'src/runtime/story-data.ts', formats: ['iife'], name: 'storyData' },
    },
  })) as Rolldown.RolldownOutput[];
  return `${output[0]!.output[0].code}\nwindow.readStoryData = storyData.readStoryData;`;
}

function chromiumPath(): string {
  // An empty variable also falls through to the lookup. If which finds nothing it exits with an
  // error, and execFileSync throws.
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Sorts a copy, leaving the caller's array in order. An even count yields the upper of the two
 * middle values: 12 samples give index 6, the seventh smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * The story's elements and the JSON text are both put in place before any timing, so neither
 * parsing the HTML nor sending the text to the page counts towards a result.
 */
async function openStoryPage(browser: Browser, html: string, script: string, json: string) {
  const page = await browser.newPage();
  await page.setContent(html);
  await page.addScriptTag({ content: script });
  await page.evaluate((text) => ((window as unknown as { storyJson: string }).storyJson = text), json);
  return page;
}

type Measured = 'read' | 'readAll' | 'json';

/** Times one way of reading in the page, `runs` times; milliseconds per run. */
function timeInPage({ kind, runs }: { kind: Measured; runs: number }): number[] {
  // The function is serialised into the page, so it may use only its argument and the page's
  // globals, never this module's constants.
  const w = window as unknown as { readStoryData(root: ParentNode): { names(): Iterable<string>; get(name: string): unknown }; storyJson: string };
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    if (kind === 'json') JSON.parse(w.storyJson);
    else {
      const table = w.readStoryData(document);
      // Only the readAll kind asks for the passages; read stops once the table is built.
      if (kind === 'readAll') for (const name of table.names()) table.get(name);
    }
    times.push(performance.now() - start);
  }
  return times;
}

async function main(): Promise<void> {
  const story = generateStory();
  const script = await readerScript();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  const kinds: Measured[] = ['json', 'read', 'readAll'];
  const warm: Record<string, number> = {};
  const fresh: Record<string, number> = {};
  const page = await openStoryPage(browser, story.html, script, story.json);
  // The three kinds share one page. The first 5 of the 40 runs are dropped as warm-up, which
  // leaves 35 for the median.
  for (const kind of kinds) warm[kind] = median(await page.evaluate(timeInPage, { kind, runs: WARM_RUNS }).then((t) => t.slice(5)));
  await page.close();
  for (const kind of kinds) {
    // Each sample gets a page of its own and a single run, so it times a first call with nothing
    // warmed up by earlier ones.
    const firsts: number[] = [];
    for (let i = 0; i < FRESH_PAGES; i++) {
      const freshPage = await openStoryPage(browser, story.html, script, story.json);
      firsts.push((await freshPage.evaluate(timeInPage, { kind, runs: 1 }))[0]!);
      await freshPage.close();
    }
    fresh[kind] = median(firsts);
  }
  await browser.close();
  // Both ratios divide by the json kind, so that row reads 1.00× and higher numbers mean slower
  // than JSON.parse.
  const row = (label: string, kind: Measured) =>
    `| ${label} | ${warm[kind]!.toFixed(2)} ms | ${fresh[kind]!.toFixed(2)} ms | ${(warm[kind]! / warm.json!).toFixed(2)}× / ${(fresh[kind]! / fresh.json!).toFixed(2)}× |`;
  console.log('| Method | Warm (median) | First call, fresh page (median) | Ratio to JSON.parse (warm / fresh) |');
  console.log('|---|---|---|---|');
  console.log(row('JSON.parse of the same passages', 'json'));
  console.log(row('readStoryData (passages read when asked for)', 'read'));
  console.log(row('readStoryData, then every passage read', 'readAll'));
}

await main();
