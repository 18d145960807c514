// The random player's report: every fault with its seed and route, then what the routes covered.
import type { StoryMap } from './story-map.ts';
import type { Failure, RunReport } from './types.ts';

/** Steps of the route shown before a fault; the seed replays the whole of it. */
const ROUTE_TAIL = 25;

/** A fault and the seeds of every route that met it; the first route is shown. */
export function formatFailure(failure: Failure, seeds: readonly number[] = [failure.seed]): string {
  const route = failure.route.slice(-ROUTE_TAIL);
  const skipped = failure.route.length - route.length;
  const others = seeds.filter((seed) => seed !== failure.seed);
  return [
    `FAIL ${failure.kind} in "${failure.passage}": ${failure.detail}`,
    `  replay: --seed ${failure.seed} --runs 1${others.length ? ` (also met by seeds ${others.join(', ')})` : ''}`,
    `  route (${failure.route.length} steps${skipped > 0 ? `, last ${route.length}` : ''}):`,
    ...route.map((line) => `    ${line}`),
  ].join('\n');
}

/** The whole report as lines of text. */
export function formatReport(reports: readonly RunReport[], map: StoryMap): string {
  const failures = reports.flatMap((report) => report.failures);
  const passages = new Set(reports.flatMap((report) => [...report.passages]));
  const achievements = new Set(reports.flatMap((report) => [...report.achievements]));
  const sum = (pick: (report: RunReport) => number) => reports.reduce((total, report) => total + pick(report), 0);
  return [
    ...distinctFailures(failures).map(({ failure, seeds }) => formatFailure(failure, seeds)),
    `${reports.length} routes, ${sum((r) => r.steps)} steps, ${sum((r) => r.deaths)} deaths, ${sum((r) => r.roundTrips)} save round trips`,
    `passages covered: ${passages.size} of ${map.passages.size}: ${[...passages].sort().join(', ')}`,
    `achievements covered: ${achievements.size} of ${map.achievements}${achievements.size ? `: ${[...achievements].sort().join(', ')}` : ''}`,
    failures.length === 0 ? 'no failures' : `${failures.length} failures in ${new Set(failures.map((f) => f.seed)).size} routes`,
  ].join('\n');
}

/** Faults of the same kind, passage and detail, each with the seeds that met it. */
function distinctFailures(failures: readonly Failure[]): { failure: Failure; seeds: number[] }[] {
  const byFault = new Map<string, { failure: Failure; seeds: number[] }>();
  for (const failure of failures) {
    const key = `${failure.kind}|${failure.passage}|${failure.detail}`;
    const known = byFault.get(key);
    if (known) known.seeds.push(failure.seed);
    else byFault.set(key, { failure, seeds: [failure.seed] });
  }
  return [...byFault.values()];
}
