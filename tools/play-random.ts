// The random player's command: `npm run play:random -- --runs N --seed S [--steps M] [--parallel P]
// [--story FIXTURE] [--dist DIR]`. Plays the built game headless and exits non-zero on any failure.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { startServer } from '../e2e/support/server.ts';
import { necrovia } from '../story/module/index.ts';
import { fromSources, loadProjectSources, loadStoryDataFile, type StoryUnderCheck } from './check-story/load.ts';
import { formatReport } from './play-random/report.ts';
import { playSession } from './play-random/session.ts';
import { storyMap } from './play-random/story-map.ts';

const FIXTURES = 'e2e/fixtures';

/**
 * Without a fixture name the project's own sources are loaded. A .tw fixture wins over an .html
 * one of the same name, and if neither exists the read throws.
 */
async function storyOf(fixture: string | undefined): Promise<StoryUnderCheck> {
  if (!fixture) return loadProjectSources(process.cwd());
  const sources = join(FIXTURES, `${fixture}.tw`);
  if (existsSync(sources)) return fromSources([{ path: sources, text: readFileSync(sources, 'utf8') }]);
  return loadStoryDataFile(readFileSync(join(FIXTURES, `${fixture}.html`), 'utf8'));
}

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '20' },
      seed: { type: 'string', default: '1' },
      steps: { type: 'string', default: '150' },
      parallel: { type: 'string', default: '4' },
      story: { type: 'string' },
      dist: { type: 'string', default: 'dist' },
    },
  });
  const dist = resolve(values.dist);
  // Checked before anything is started, and reported as 2 so that it differs from the 1 of a
  // session with failures.
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`play:random: no built game in ${dist}: run "npm run build" first`);
    return 2;
  }
  const started = performance.now();
  // The map is built before the server starts, so a story that fails to load leaves no server
  // open.
  const map = storyMap(await storyOf(values.story));
  const { server, url } = await startServer(dist);
  try {
    const reports = await playSession({
      url: values.story ? `${url}/?story=${encodeURIComponent(values.story)}` : `${url}/`,
      runs: Number(values.runs),
      seed: Number(values.seed),
      steps: Number(values.steps),
      parallel: Number(values.parallel),
      map,
      slotCount: necrovia.slots,
    });
    console.log(formatReport(reports, map));
    console.log(`played in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    // One report with a failure is enough for exit code 1. The finally block still closes the
    // server before the value is returned.
    return reports.some((report) => report.failures.length > 0) ? 1 : 0;
  } finally {
    server.close();
  }
}

// Setting exitCode instead of calling process.exit lets pending output and open handles finish
// first. If main rejects, the top-level await fails and Node exits with a non-zero code.
process.exitCode = await main();
