/*
 * Runs the story checker over small fixture stories and compares its findings with exact lists.
 * `check` is the usual path: it reads a fixture, checks it against the project's assets and the
 * game's vocabulary, and drops the warning about uncalled achievements; `brief` then turns the
 * findings into lines of text. Tests that need the death analysis, other services, a compiled
 * story or a stylesheet call `checkStory` directly. The asset listing is made once and shared.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { MacroDefinition } from '../../src/markup/macro-types.ts';
import type { Registry, StoryModule } from '../../src/runtime/contracts.ts';
import { necrovia, servicesConfig } from '../../story/module/index.ts';
import { compileStorySources } from '../../tools/story-compiler.ts';
import { checkStory, projectAssets } from '../../tools/check-story/check.ts';
import { failsCheck, type Finding } from '../../tools/check-story/findings.ts';
import { fromSources, loadStoryDataFile } from '../../tools/check-story/load.ts';
import { gameVocabulary } from '../../tools/check-story/vocabulary.ts';

/**
 * Relative to the working directory, as is the '.' given to `projectAssets`, so the tests must be
 * started from the project root.
 */
const FIXTURES = 'tests/fixtures/checker';
const assets = projectAssets('.');

/** Stand-ins for the reveal and pop-up macros while the story module does not register them yet. */
const STAND_INS: Record<string, MacroDefinition> = {
  continuelink: { kind: 'rest', handler: () => undefined },
  popup: { kind: 'simple', handler: () => undefined },
  timedinsert: {
    kind: 'custom',
    // Takes everything up to the first close tag as raw text. The returned `end` lies just past
    // that tag, whose 16 characters are added to `close`; the text before it is split at
    // `<<gains>>`, so one `<<gains>>` gives two versions.
    scan(source, from) {
      const close = source.indexOf('<</timedinsert>>', from);
      if (close < 0) return { error: 'cannot find a matching close tag' };
      return { end: close + 16, payload: { versions: source.slice(from, close).split('<<gains>>') } };
    },
    handler: () => undefined,
  },
};

function withStandIns(macros: Registry<MacroDefinition>): void {
  // The `has` test lets a macro that the story module registers win over the entry of the same
  // name here.
  for (const [name, definition] of Object.entries(STAND_INS)) if (!macros.has(name)) macros.register(name, definition);
}

const storyModule: StoryModule = {
  ...necrovia,
  // Replaces the `install` brought in by the spread. The real installation must come first, or
  // `withStandIns` would find the names free and register its own definitions ahead of the real
  // ones.
  install(runtime) {
    necrovia.install(runtime);
    withStandIns(runtime.macros);
  },
};

function fixture(name: string): { path: string; text: string } {
  const path = `${FIXTURES}/${name}`;
  return { path, text: readFileSync(path, 'utf8') };
}

/** Every fixture leaves most achievements uncalled; that warning is tested on its own. */
function withoutUnusedAchievements(findings: readonly Finding[]): Finding[] {
  // Matches on the message wording, so a change to that text in the checker brings the warning
  // back into the expected lists.
  return findings.filter((finding) => !finding.message.includes('achievement operations are never called'));
}

/**
 * The default vocabulary is built anew on each call, so one check cannot pass changes in it on to
 * the next.
 */
function check(name: string, vocabulary = gameVocabulary(storyModule)): Finding[] {
  return withoutUnusedAchievements(checkStory(fromSources([fixture(name)]), assets, vocabulary).findings);
}

/** line, severity and message of each finding, the way an author reads them. */
function brief(findings: readonly Finding[]): string[] {
  // Gives, for example, '3 error menu: link names no passage "Sótano"'. The passage stands between
  // severity and message.
  return findings.map((f) => `${f.line} ${f.severity} ${f.passage}: ${f.message}`);
}

describe('the story checker', () => {
  it.each([
    [
      'references.tw',
      [
        '3 error menu: link names no passage "Sótano"',
        '5 error menu: <<goto>> names no passage "Desván"',
        '7 error menu: <<display>> names no passage "Trastero"',
        '9 error menu: <<popup>> names no passage "Ventana"',
        '10 error menu: <<click>> control names no passage "Calle"',
        '11 error menu: <<textbox>> field names no passage "Portal"',
        '12 error menu: showAlert names no passage "Azotea"',
        '16 warning Pasillo: visited() names no passage "Cocina"',
      ],
    ],
    [
      'vocabulary.tw',
      [
        '2 error menu: macro <<bailar>> does not exist',
        '3 error menu: child tag <<else>> was found outside of a call to its parent macro <<if>>',
        '4 error menu: script operation "tocarTambor" does not exist',
        '5 error menu: achievement operation "ach_nope" is bound to no identifier',
        '7 error menu: script block does not parse: expected "," or ")" at 51',
      ],
    ],
    [
      'structure.tw',
      [
        '2 error menu: cannot find a closing tag for macro <<if>>',
        '3 error menu: expression does not parse: $fisico is (unexpected end of expression)',
        '4 error menu: <<else>> must be the final clause',
        '5 error menu: <<else>> does not accept a conditional expression: $x',
        '6 error menu: expression does not parse: $x to to 3 (unexpected token "to" at 6)',
        '7 error menu: <<set>>: no expression specified',
        '8 error menu: expression does not parse: $x = = 1 (unexpected token "=" at 5)',
      ],
    ],
    [
      'assets.tw',
      [
        '3 error menu: playSound: sound file "Puerta que cruje.mp3" is missing from story/sounds',
        '4 error menu: playSound: sound path "sounds/breathe_1.mp3" does not start with "/android_asset/www/sounds/"',
        '6 error menu: picture "img/no_existe.jpg" is missing from story/img',
        '8 error menu: picture "img/castillo_grande.jpg" is missing from story/img',
        '9 error menu: picture "img/menu_roto.png" is missing from story/img',
        '10 error menu: item "Paraguas" added by <<addToInv>> has no item passage',
        '13 warning Hacha: no route from "menu" reaches this passage',
      ],
    ],
    [
      'reveals.tw',
      [
        '5 error menu: link names no passage "Escalera"',
        '7 error menu: link names no passage "Patio"',
        '4 warning menu: $first_name is read but nothing sets it',
      ],
    ],
    [
      'songs.tw',
      [
        '3 rule menu: $song is set to "revivals", which the restoration table lacks',
        '6 rule menu: $song is set to "Rock", which the restoration table lacks',
      ],
    ],
    [
      'locked.tw',
      [
        '5 rule Puerta: every choice can be locked at once, with no other way on',
        // Soborno is reached only when one of its choices is open; Cerrojo's way in does not open its one choice.
        '26 rule Cerrojo: every choice can be locked at once, with no other way on',
        '6 warning Puerta: $fisico is read but nothing sets it',
        '7 warning Puerta: $job is read but nothing sets it',
        '10 warning Ventana: $fisico is read but nothing sets it',
      ],
    ],
    [
      'reach.tw',
      [
        '5 warning menu: $oculto is read but nothing sets it',
        '5 warning menu: $nombre is read but nothing sets it',
        '16 warning Olvidado: no route from "menu" reaches this passage',
      ],
    ],
  ])('%s: reports each mistake at its passage and line, and nothing else', (name, expected) => {
    // The whole list must match, so an extra finding fails the case just as a lost one does.
    expect(brief(check(name))).toEqual(expected);
  });

  it('finds the deaths, the chains that lead only to them, and the retry points they imply', () => {
    // Calls `checkStory` itself because `check` returns the findings alone and drops `deaths`.
    const result = checkStory(fromSources([fixture('deaths.tw')]), assets, gameVocabulary(storyModule));
    // The other severities are left out, so the fixture may raise warnings without disturbing this
    // list.
    expect(brief(result.findings.filter((f) => f.severity === 'rule'))).toEqual([
      '9 rule Túnel: every way on leads to the death "Vagón" but it is not tagged nosave: a retry would land here with no way to live',
      '22 rule Caída: death passage (it offers "GAME OVER") is not tagged nosave: the autosave would hold the death',
      '26 rule GAME OVER: "GAME OVER" is not tagged nosave: loading the autosave would show it again',
    ]);
    // Túnel breaks the rule, so it is where a retry would land; Cornisa's chain leads back to the menu.
    expect(Object.fromEntries(result.deaths.retryPoints)).toEqual({ Vagón: ['Túnel'], Caída: ['Calle'], Cornisa: ['menu'] });
  });

  it('fails on errors and broken rules, not on warnings', () => {
    // The expected lists above show why these three were picked: reach.tw yields warnings alone,
    // songs.tw broken rules alone, and references.tw errors with one warning.
    expect(failsCheck(check('reach.tw'))).toBe(false);
    expect(failsCheck(check('songs.tw'))).toBe(true);
    expect(failsCheck(check('references.tw'))).toBe(true);
  });

  it('reports an achievement whose table entry has no identifier, and the achievements nothing calls', () => {
    // Keeps the real services but cuts the achievements down to two, so the counts in the messages
    // stay small and do not move with the game's own table.
    const services = {
      ...servicesConfig,
      achievements: [
        { operation: 'ach_rip', id: '', name: 'Descanse en paz' },
        { operation: 'ach_tin', id: 'CgkI7p3Tn8YbEAIQGg', name: 'Lata de conservas' },
      ],
    };
    const story = fromSources([{ path: 'a.tw', text: ':: menu\n<<script>>ach_rip<</script>>\n[[menu]]' }]);
    // Goes round `check`, which would filter out the very warning tested here. The story calls
    // `ach_rip`, so `ach_tin` is left as the one uncalled operation.
    const findings = checkStory(story, assets, gameVocabulary(storyModule, services)).findings;
    expect(findings.map((f) => f.message)).toEqual([
      'achievement operation "ach_rip" is bound to no identifier',
      '1 achievement operations are never called: ach_tin',
    ]);
  });

  it('reads a story data file as the runtime does, with the same findings named by passage alone', async () => {
    const html = compileStorySources([fixture('references.tw')]);
    // Needs the same filter that `check` applies to the other side, or the two lists would differ
    // by the achievements warning.
    const fromFile = withoutUnusedAchievements(checkStory(await loadStoryDataFile(html), assets, gameVocabulary(storyModule)).findings);
    const fromText = check('references.tw');
    // Compares passage and message in order and leaves out the positions, which a story data file
    // does not give.
    expect(fromFile.map((f) => [f.passage, f.message])).toEqual(fromText.map((f) => [f.passage, f.message]));
    // `every` would also hold for an empty list; the comparison above rules that out, since
    // references.tw has findings.
    expect(fromFile.every((f) => f.file === undefined && f.line === undefined)).toBe(true);
  });

  it('checks the pictures of the stylesheet', () => {
    const story = fromSources(
      [{ path: 'a.tw', text: ':: menu\n[[menu]]' }],
      'html.menu { background: [img[img/zombies.jpg]]; }\n#ui-bar { background: [img[img/fondo.jpg]]; }',
      'story/story.css',
    );
    // A stylesheet finding belongs to no passage, so its file and line locate it. Whole objects
    // are compared here because `brief` does not print the file.
    expect(checkStory(story, assets, gameVocabulary(storyModule)).findings.filter((f) => f.severity === 'error')).toEqual([
      { severity: 'error', passage: '', message: 'stylesheet picture "img/fondo.jpg" is missing from story/img', file: 'story/story.css', line: 2 },
    ]);
  });
});
