// One route of the random player: taps, types, waits, opens the side menu, saves and loads,
// and reports every fault with the seed and the route that led to it.
import { storyIdentifier as storyIdentifierOf } from '../../src/runtime/story-identifier.ts';
import { PROBE_SCRIPT, type Action, type View } from './page-probe.ts';
import { seededRandom, type Random } from './random.ts';
import { saveRoundTrip } from './save-round-trip.ts';
import { ENDINGS, reachableBySelf, type StoryMap } from './story-map.ts';
import { TYPED_NAMES } from './names.ts';
import type { Failure, FailureKind, PlayedPage, RunReport } from './types.ts';

export interface RunOptions {
  readonly seed: number;
  readonly steps: number;
  readonly map: StoryMap;
  readonly slotCount: number;
  /** Chance, on a saveable passage, of saving and loading instead of tapping. */
  readonly roundTripChance?: number;
}

const GAME_OVER = 'GAME OVER';
const NOSAVE = 'nosave';
/** Time for a tap to take effect, a `goto`'s 40 ms included. */
const SETTLE_MS = 60;
/** How long the player waits between taps, so that timed reveals and timed outcomes come. */
const WAITS_MS = [0, 300, 1100, 2100, 3400, 5200];
/** Waits before a passage without a way on counts as a dead end (the longest delay is 120 s). */
const PATIENCE_MS = [500, 1000, 2000, 4000, 8000, 16000, 32000, 64000];
const ROUND_TRIP_CHANCE = 0.05;
const MENU_WEIGHT = 1;
const WAY_ON_WEIGHT = 12;
const ACHIEVEMENTS_KEY = 'necrovia.achievements';
/** A missing picture or sound is the checker's concern; the page's console reports it as an error. */
const RESOURCE_ERROR = /^Failed to load resource/;

class Run {
  readonly route: string[] = [];
  readonly failures: Failure[] = [];
  readonly passages = new Set<string>();
  private readonly reported = new Set<string>();
  private errorsSeen = 0;
  private logsSeen = 0;
  deaths = 0;
  roundTrips = 0;
  /** How the shown passage read when it arrived by a tap. */
  shownText: string | null = null;

  constructor(
    readonly opened: PlayedPage,
    readonly options: RunOptions,
    readonly random: Random,
  ) {}

  fail(kind: FailureKind, passage: string, detail: string): void {
    const key = `${kind}|${passage}|${detail}`;
    if (this.reported.has(key)) return;
    this.reported.add(key);
    this.failures.push({ kind, passage, detail, seed: this.options.seed, route: [...this.route] });
  }

  async observe(): Promise<View> {
    const view = await this.opened.page.evaluate(() => (window as unknown as { __randomPlayer: { observe(): View } }).__randomPlayer.observe());
    if (view.passage) this.passages.add(view.passage);
    this.inspect(view);
    return view;
  }

  private inspect(view: View): void {
    for (const error of view.errors) this.fail('error marker', view.passage, error);
    for (const left of view.stale) this.fail('stale timer', left, `"${left}" changed on the page after it was left for "${view.passage}"`);
    if (view.injected) this.fail('typed markup', view.passage, 'a typed name was turned into page markup');
    for (const target of view.broken) this.fail('broken link', view.passage, `a link leads to "${target}", which does not exist`);
    const { errors, logs } = this.opened;
    for (const error of errors.slice(this.errorsSeen)) if (!RESOURCE_ERROR.test(error)) this.fail('exception', view.passage, error);
    this.errorsSeen = errors.length;
    for (const line of logs.slice(this.logsSeen)) if (line.startsWith('[alert] Apologies')) this.fail('notice', view.passage, line.slice(8));
    this.logsSeen = logs.length;
  }
}

function weightOf(action: Action): number {
  return action.kind === 'menu' ? MENU_WEIGHT : action.wayOn ? WAY_ON_WEIGHT : MENU_WEIGHT;
}

function chooseAction(random: Random, actions: readonly Action[]): number {
  const total = actions.reduce((sum, action) => sum + weightOf(action), 0);
  let point = random.next() * total;
  for (const [index, action] of actions.entries()) {
    point -= weightOf(action);
    if (point < 0) return index;
  }
  return actions.length - 1;
}

async function installProbe(opened: PlayedPage): Promise<void> {
  await opened.page.evaluate(PROBE_SCRIPT);
}

/** Pauses the page clock just ahead of its present time; from then on only the player moves it. */
async function freezeClock(opened: PlayedPage): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const now = await opened.page.evaluate(() => Date.now());
    try {
      await opened.page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('past')) throw error;
    }
  }
}

/** Most passages a route follows by themselves (timed `goto` chains) while it waits for a way on. */
const MAX_SELF_MOVES = 50;

/** Checks a passage change that came without a tap: only the shown passage's own `goto` may do that. */
function checkSelfMove(run: Run, from: View, to: View): void {
  run.shownText = null;
  if (to.passage === GAME_OVER) run.deaths += 1;
  if (!reachableBySelf(run.options.map, from.passage).has(to.passage)) {
    run.fail('stale timer', to.passage, `"${from.passage}" moved to "${to.passage}" by itself, which no timer of its own does`);
  }
}

/** Waits longer and longer for a way on, following the passages that move on by themselves. */
async function waitForWayOn(run: Run, view: View): Promise<View> {
  let current = view;
  let moves = 0;
  for (let patience = 0; patience < PATIENCE_MS.length; patience++) {
    if (current.dialogOpen || current.actions.some((action) => action.wayOn)) return current;
    await run.opened.page.clock.runFor(PATIENCE_MS[patience] as number);
    const next = await run.observe();
    if (next.showing !== current.showing) {
      checkSelfMove(run, current, next);
      run.route.push(`${current.passage}: waits, moves on by itself`);
      if (++moves > MAX_SELF_MOVES) return next;
      patience = -1;
    }
    current = next;
  }
  return current;
}

/** Types a name (or leaves the field as it is) and, mostly, presses Enter. */
async function typeInto(run: Run, index: number): Promise<string> {
  const name = run.random.pick(TYPED_NAMES);
  const field = run.opened.page.locator(`[data-random-player="${index}"]`);
  await field.fill(name, { timeout: 5000 });
  if (run.random.chance(0.7)) await field.press('Enter', { timeout: 5000 });
  else await field.blur({ timeout: 5000 });
  return JSON.stringify(name);
}

/** One tap or entry, then the wait; checks that whatever moved without a tap had its own timer. */
async function step(run: Run, view: View): Promise<View> {
  const index = chooseAction(run.random, view.actions);
  const action = view.actions[index] as Action;
  const did = action.kind === 'textbox' ? `types ${await typeInto(run, index)}` : `taps "${action.label}"`;
  if (action.kind !== 'textbox') await run.opened.page.evaluate((i) => (window as unknown as { __randomPlayer: { act(i: number): boolean } }).__randomPlayer.act(i), index);
  run.route.push(`${view.passage}: ${did}`);
  await run.opened.page.clock.runFor(SETTLE_MS);
  const arrived = await run.observe();
  if (arrived.showing !== view.showing) {
    run.shownText = arrived.text;
    if (arrived.passage === GAME_OVER) run.deaths += 1;
  }
  const wait = run.random.pick(WAITS_MS);
  if (wait === 0) return arrived;
  await run.opened.page.clock.runFor(wait);
  const later = await run.observe();
  if (later.showing !== arrived.showing) checkSelfMove(run, arrived, later);
  return later;
}

async function roundTrip(run: Run, view: View, savesKey: string): Promise<View> {
  run.route.push(`${view.passage}: saves into slot 1, loads it, saves into slot 2`);
  const problem = await saveRoundTrip(
    {
      opened: run.opened,
      savesKey,
      slotCount: run.options.slotCount,
      look: async () => {
        await run.opened.page.clock.runFor(SETTLE_MS);
        const { passage, text } = await run.observe();
        return { passage, text };
      },
    },
    view.passage,
    run.shownText,
  );
  run.roundTrips += 1;
  if (problem) run.fail('save', view.passage, problem);
  return run.observe();
}

async function unlockedAchievements(run: Run): Promise<Set<string>> {
  const stored = await run.opened.page.evaluate((key) => localStorage.getItem(key), ACHIEVEMENTS_KEY);
  let ids: unknown = [];
  try {
    ids = JSON.parse(stored ?? '[]');
  } catch {
    ids = [];
  }
  const names = (Array.isArray(ids) ? ids : []).map((id) => run.options.map.achievementById.get(String(id)) ?? String(id));
  return new Set(names);
}

/** Plays one route from the start passage for up to `steps` actions. */
export async function playRun(opened: PlayedPage, options: RunOptions): Promise<RunReport> {
  const run = new Run(opened, options, seededRandom(options.seed));
  await opened.page.waitForSelector('#passages > .passage', { timeout: 20_000 });
  await freezeClock(opened);
  await installProbe(opened);
  const title = await opened.page.title();
  const savesKey = `${storyIdentifierOf(title)}.saves`;
  let view = await run.observe();
  for (let steps = 0; steps < options.steps; steps++) {
    view = await waitForWayOn(run, view);
    if (!view.dialogOpen && !view.actions.some((action) => action.wayOn)) {
      if (!ENDINGS.has(view.passage)) run.fail('dead end', view.passage, 'no link, control, field or timer leads on');
      break;
    }
    const saveable = !view.dialogOpen && !view.tags.includes(NOSAVE) && view.passage !== '';
    if (saveable && run.random.chance(options.roundTripChance ?? ROUND_TRIP_CHANCE)) view = await roundTrip(run, view, savesKey);
    else view = await step(run, view);
    if (run.failures.length > 0) break;
  }
  return {
    seed: options.seed,
    steps: run.route.length,
    route: run.route,
    passages: run.passages,
    achievements: await unlockedAchievements(run),
    deaths: run.deaths,
    roundTrips: run.roundTrips,
    failures: run.failures,
  };
}
