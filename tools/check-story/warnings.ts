// Warnings: passages no route reaches, variables read that nothing sets, achievements never unlocked.
import { findingAt, findingOn, type CheckContext } from './context.ts';
import type { Finding } from './findings.ts';
import { NEVER_SHOWN, SET_BY_CODE, SPECIAL_PASSAGES } from './known.ts';

/** The passages a route from the start (or from the special passages, shown on every page) reaches. */
export function reachablePassages(context: CheckContext): Set<string> {
  const all = [...context.facts.values()];
  // Items are gathered from every passage, reached or not, so the item list does not depend on the
  // order of the walk.
  const items = all.flatMap((facts) => facts.items.map((item) => item.name));
  const reached = new Set<string>();
  const queue = [context.story.startName, ...SPECIAL_PASSAGES];
  for (let name = queue.pop(); name !== undefined; name = queue.pop()) {
    const facts = context.facts.get(name);
    // A target with no facts is dropped, so the result holds only passages that exist. Skipping
    // names already reached ends loops such as two passages that link to each other.
    if (!facts || reached.has(name)) continue;
    reached.add(name);
    // Guards are not weighed: a link inside an `if` counts as a route whatever its condition. A
    // link whose target is read from a variable adds no edge here.
    queue.push(...facts.leadsTo);
    // Item names are queued as passage names, since the inventory screen shows the carried items
    // as links.
    if (facts.listsItems) queue.push(...items);
  }
  return reached;
}

export function unreachedWarnings(context: CheckContext): Finding[] {
  const reached = reachablePassages(context);
  return [...context.facts.values()]
    .filter((facts) => !reached.has(facts.passage.name) && !NEVER_SHOWN.has(facts.passage.name))
    .map((facts) => findingOn(facts.passage, 'warning', `no route from "${context.story.startName}" reaches this passage`));
}

export function unsetVariableWarnings(context: CheckContext): Finding[] {
  const all = [...context.facts.values()];
  // A write in any passage counts for all of them, whatever the order of play.
  const set = new Set([...SET_BY_CODE, ...all.flatMap((facts) => [...facts.writes])]);
  return all.flatMap((facts) => {
    const warned = new Set<string>();
    // `warned.add` returns the set, which is truthy, so the last test records the name and lets it
    // through. Each passage thus warns once per variable, at the first read listed.
    return facts.reads
      .filter(({ name }) => !set.has(name) && !warned.has(name) && warned.add(name))
      .map(({ at, name }) => findingAt(facts.passage, at, 'warning', `$${name} is read but nothing sets it`));
  });
}

export function unusedAchievementWarnings(context: CheckContext): Finding[] {
  const called = new Set([...context.facts.values()].flatMap((facts) => facts.calls.map((call) => call.name)));
  const unused = context.vocabulary.services.achievements.map((entry) => entry.operation).filter((name) => !called.has(name));
  if (unused.length === 0) return [];
  // One finding covers all the unused operations, and its passage is empty because it belongs to
  // none.
  return [{ severity: 'warning', passage: '', message: `${unused.length} achievement operations are never called: ${unused.join(', ')}` }];
}
