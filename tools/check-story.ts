// The story checker's command: `npm run check:story [-- path/to/story.html] [--deaths] [--quiet]`.
// Checks the project's sources (or a story data file) and exits non-zero on errors and broken rules.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { checkStory, projectAssets } from './check-story/check.ts';
import { failsCheck, formatFinding } from './check-story/findings.ts';
import { loadProjectSources, loadStoryDataFile, type StoryUnderCheck } from './check-story/load.ts';
import type { DeathMap } from './check-story/rules.ts';

/**
 * Sorts a copy, so the checker's own collection keeps its order. A death without retry points
 * still gets its line.
 */
function printDeaths(deaths: DeathMap): void {
  for (const death of [...deaths.deaths].sort()) {
    const points = deaths.retryPoints.get(death) ?? [];
    console.log(`death "${death}": retry at ${points.length ? points.map((p) => `"${p}"`).join(', ') : '(no saveable passage leads here)'}`);
  }
}

async function main(args: readonly string[]): Promise<number> {
  const started = performance.now();
  // The first argument without leading dashes is the story file, wherever it stands among the
  // flags.
  const file = args.find((arg) => !arg.startsWith('--'));
  const root = process.cwd();
  let story: StoryUnderCheck;
  try {
    // The await keeps a rejected load inside this try, so a bad data file ends in exit code 2,
    // apart from the 1 given for findings.
    story = file ? await loadStoryDataFile(readFileSync(file, 'utf8')) : loadProjectSources(root);
  } catch (error) {
    console.error(`check:story: ${error instanceof Error ? error.message : String(error)}`);
    return 2;
  }
  const result = checkStory(story, projectAssets(root));
  // Quiet hides warnings from the listing only; the summary counts and the exit code still use the
  // full findings.
  const shown = args.includes('--quiet') ? result.findings.filter((f) => f.severity !== 'warning') : result.findings;
  for (const finding of shown) console.log(formatFinding(finding));
  if (args.includes('--deaths')) printDeaths(result.deaths);
  const count = (severity: string) => result.findings.filter((f) => f.severity === severity).length;
  const ms = Math.round(performance.now() - started);
  console.log(
    `${result.passages} passages checked in ${ms} ms: ${count('error')} errors, ${count('rule')} broken rules, ${count('warning')} warnings`,
  );
  return failsCheck(result.findings) ? 1 : 0;
}

// Setting the exit code, rather than exiting at once, lets pending output drain before the process
// ends.
process.exitCode = await main(process.argv.slice(2));
