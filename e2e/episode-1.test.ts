// Episode 1 as a player meets it: the routes that decide things, every death and its retry point,
// and the end of the episode through the previews to the recap of episode 2.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Variables } from '../src/runtime/contracts.ts';
import type { OpenedPage } from './support/browser.ts';
import { continueAutosave, lockedChoices, passageText, rootClasses, run, tap, tapAll } from './support/play.ts';
import { autosaveMoment, saveRecord, unlockedAchievements } from './support/saves.ts';

// ---------------------------------------------------------------------------------------------
// Players: a profile made in the prologue and the skills chapter I gives it

const BASE_SKILLS = { fisico: 50, medicina: 20, construccion: 30, persuasion: 50, dinero: 125, observacion: 50 };

/**
 * The overrides stand after the spread of the base skills because the later key wins: a Psicólogo
 * gets persuasion 80 and observacion 65 and keeps the base 125 in money. Médico and Psicólogo
 * share their job with Administrativo and differ from him in `estudiante` and in skills. `as
 * const` keeps the literal types, and the keys become the `Profession` type, so a misspelt
 * profession in a table fails to compile.
 */
const PROFESSIONS = {
  Empresario: { job: 'autonomo', estudiante: '', ...BASE_SKILLS, persuasion: 75, dinero: 1500 },
  Bibliotecario: { job: 'bibliotecario', estudiante: '', ...BASE_SKILLS, observacion: 80 },
  Administrativo: { job: 'administrativo', estudiante: 'atleta', ...BASE_SKILLS, fisico: 80 },
  'Médico': { job: 'administrativo', estudiante: 'medicina', ...BASE_SKILLS, medicina: 80 },
  Psicólogo: { job: 'administrativo', estudiante: 'psicologia', ...BASE_SKILLS, persuasion: 80, observacion: 65 },
} as const;

type Profession = keyof typeof PROFESSIONS;

/** The story state of a player of `profession` after the prologue, with `extra` on top. */
function player(profession: Profession, extra: Variables = {}): Variables {
  // Three layers, where the later one wins: fixed defaults, then the profession, then `extra`. So
  // a Psicólogo with `{ dinero: 107 }` has 107 and not the base 125. `voz_aguda` and
  // `soborno_policia` have no default here, so they exist only when a test passes them or the
  // story sets them.
  return {
    trousers: 'pantalones', jersey: 'jersey', partner_stabbed: false, partner_suicide: false,
    zombie_microwaved: false, no_rambo: true, no_claudia: true, items: 0, status: '', inventory: ['H&K Standard'],
    first_name: 'juan', last_name: 'garcía', partners_name: 'lucía', partners_elella: 'ella',
    partners_lola: 'la', partners_oa: 'a', character_garcia: false, song: 'null',
    ...PROFESSIONS[profession], ...extra,
  };
}

/** Continues from the main menu a game saved at `passage`, and lets its first 600 ms pass. */
async function continueAt(passage: string, variables: Variables): Promise<OpenedPage> {
  // The saved history has two moments, the menu with no variables and then the wanted passage, so
  // the story state under test is exactly the one passed in.
  const opened = await continueAutosave(saveRecord([{ passage: 'menu', variables: {} }, { passage, variables }]));
  await run(opened, 600);
  return opened;
}

/** The choices a player can tap, in the capitals the stylesheet shows them in (the menu picture aside). */
const links = async (page: Page) =>
  (await page.locator('.passage a:not(:has(img))').allInnerTexts()).map((text) => text.trim().toUpperCase());

/** From a death passage: "GAME OVER", then, 3 s later, "volver el tiempo atrás...". */
async function dieAndRetry(opened: OpenedPage): Promise<void> {
  // The order is fixed: the link back is tapped only after the clock has moved 3 s past the "GAME
  // OVER" tap. The closing 600 ms match those of `continueAt`, so the retry point is read after
  // the same delay as a freshly continued game.
  await tap(opened, 'GAME OVER');
  expect(await passageText(opened.page)).toContain('el hambre');
  await run(opened, 3000);
  await tap(opened, 'volver el tiempo atrás...');
  await run(opened, 600);
}

// ---------------------------------------------------------------------------------------------

describe('the deaths of episode 1', () => {
  // One row is one way to die. `death` only labels the test and is not compared with anything;
  // what is checked is the retry point, by its passage name and by its text.
  interface Death {
    readonly death: string;
    /**
     * The passage the game is saved at. It may lie well before the retry point, in which case the
     * row also shows that the retry point moves forward during play.
     */
    readonly from: string;
    /**
     * Left out, the player is a Bibliotecario, with fisico 50 and medicina 20. A row names another
     * profession when its route needs one, as the Médico who can tell the diagnosis.
     */
    readonly who?: Profession;
    /**
     * Tapped in order, and the last tap has to land on the death passage. Repeated labels are
     * separate taps: three times "¡Corre!" is three steps of the run.
     */
    readonly taps: readonly string[];
    readonly retry: string;
    /** Words of the retry point's text. */
    readonly retryText: string;
  }
  // The same death can have several retry points, depending on the way to it. DOOR_IS_OPEN goes
  // back to CHAPTER_6 after falling asleep, to CHAPTER_6b after staying awake, and to YOU_OPEN_IT
  // after waking the partner. In the other direction, MAKE_A_RUN and REASON_WITH_ZOMBIE are two
  // different deaths that share PARTNER_ZOMBIE.
  const deaths: Death[] = [
    { death: 'DIE ON TRAIN 1', from: 'CHAPTER 3', taps: ['AVANZAS HACIA EL VAGÓN DE DELANTE', 'CONTINÚAS', 'Siguiente'], retry: 'KEEP GOING', retryText: 'chaleco de obra está arrodillado' },
    { death: 'RUN FOR IT2', from: 'STAY2', taps: ['SIGUIENTE', 'CORRE HACIA LA SALIDA', '¡Corre!', '¡Corre!', '¡Corre!', 'SIGUIENTE', 'Siguiente'], retry: 'STAY3', retryText: 'rótulo verde de emergencia' },
    { death: 'DOOR_IS_OPEN (CHAPTER_6)', from: 'CHAPTER 5', taps: ['TE QUEDAS DORMIDO', 'Siguiente', 'ABRES LA PUERTA', 'Siguiente'], retry: 'CHAPTER_6', retryText: 'Te despiertan unos golpes' },
    { death: 'DOOR_IS_OPEN (CHAPTER_6b)', from: 'CHAPTER 5', taps: ['TE QUEDAS EN VELA', 'Siguiente', 'ABRES LA PUERTA', 'Siguiente'], retry: 'CHAPTER_6b', retryText: 'No pegas ojo' },
    { death: 'DOOR_IS_OPEN (STARE_PARTNER)', from: 'CHAPTER 5', taps: ['TE QUEDAS EN VELA', 'Siguiente', 'DESPIERTAS A TU PAREJA', 'TE QUEDAS MIRANDO SUS OJOS', 'SIGUIENTE', 'Siguiente'], retry: 'YOU_OPEN_IT', retryText: 'Abre tú, anda' },
    { death: 'PARTNER_FROZEN', from: 'CHAPTER_6', taps: ['Siguiente', 'MIRAS POR LA MIRILLA', 'Siguiente', 'TUS PIES NO RESPONDEN', 'Siguiente'], retry: 'PEEP_PEEPHOLE', retryText: 'pegas el ojo a la mirilla' },
    { death: 'MAKE_A_RUN', from: 'PARTNER_TURNS3', taps: ['LUCÍA', 'CORRES HACIA LA PUERTA', '¡Corre!'], retry: 'PARTNER_ZOMBIE', retryText: 'gemido largo y hambriento' },
    { death: 'REASON_WITH_ZOMBIE', from: 'PARTNER_TURNS3', taps: ['RETROCEDES HACIA EL SALÓN', 'TRATAS DE RAZONAR CON TU PAREJA', 'Siguiente'], retry: 'PARTNER_ZOMBIE', retryText: 'gemido largo y hambriento' },
    { death: 'SOFA_RUN', from: 'PARTNER_ZOMBIE', taps: ['TE PARAPETAS TRAS EL SOFÁ', 'Empuja', 'TE PONES DE PIE Y CORRES HACIA LA SALIDA', '¡Corre!'], retry: 'PUSH_SOFA', retryText: 'respaldo del sofá' },
    { death: 'PARTNER_ROMEO_JULIET', from: 'PARTNER_DIAGNOSIS', who: 'Médico', taps: ['LE CUENTAS LA VERDAD', 'TE QUITAS LA VIDA CON TU PAREJA', 'Siguiente'], retry: 'PARTNER_TRUTH', retryText: '¿Cuánto me queda?' },
  ];

  it.each(deaths)('$death is reached from $from, offers only "GAME OVER" and is retried at $retry', async (entry) => {
    const opened = await continueAt(entry.from, player(entry.who ?? 'Bibliotecario'));
    await tapAll(opened, entry.taps);
    expect(await links(opened.page)).toEqual(['GAME OVER']);
    // Read while the death passage is on screen: the autosave must still hold the retry point,
    // since a saved death would leave the player continuing into "GAME OVER". It is read again
    // after the retry, together with the text on the page, so both the stored and the visible
    // place have to agree.
    expect((await autosaveMoment(opened.page))?.passage).toBe(entry.retry);
    await dieAndRetry(opened);
    expect(await passageText(opened.page)).toContain(entry.retryText);
    expect((await autosaveMoment(opened.page))?.passage).toBe(entry.retry);
  });

  it('spares a fit player at the turnstiles, who earns "ach_bullfighter" and two ways on', async () => {
    // The counterpart of the RUN FOR IT2 row above: the same run to the exit, but with fisico 80
    // where the Bibliotecario of that row has 50.
    const opened = await continueAt('STAY3', player('Administrativo'));
    await tapAll(opened, ['CORRE HACIA LA SALIDA', '¡Corre!', '¡Corre!', '¡Corre!', 'SIGUIENTE']);
    expect(await links(opened.page)).toEqual(['¡¿NO VA A LLAMAR A UNA AMBULANCIA?!', 'GRITAS']);
    expect(await unlockedAchievements(opened.page)).toContain('ach_bullfighter');
    await tap(opened, 'GRITAS');
    await tap(opened, 'SIGUIENTE');
    expect(await passageText(opened.page)).toContain('CAPÍTULO IV');
  });

  it('earns "ach_romeo_juliet" in the shared death, and the retry offers all three choices again', async () => {
    // `partner_suicide` is already true in the save. The retry must still list the choice that led
    // to the death, and the comparison covers the whole list, so a missing, extra or reordered
    // choice fails.
    const opened = await continueAt('PARTNER_TRUTH', player('Médico', { partner_suicide: true }));
    await tapAll(opened, ['TE QUITAS LA VIDA CON TU PAREJA', 'Siguiente']);
    expect(await unlockedAchievements(opened.page)).toContain('ach_romeo_juliet');
    await dieAndRetry(opened);
    expect(await links(opened.page)).toEqual([
      'TE QUITAS LA VIDA CON TU PAREJA', 'TE FUNDES EN UN ABRAZO CON TU PAREJA', '¿QUÉ VAMOS A HACER?',
    ]);
  });
});

describe('the morning and the office', () => {
  // The player starts with fisico 50, so the three dishes add 5, take 5 and change nothing.
  it.each([
    ['COCINAR POLLO A LA PLANCHA CON VEGETALES', 55],
    ['COCINAR HAMBURGUESAS CON PATATAS FRITAS', 45],
    ['COCINAR MACARRONES CON TOMATE', 50],
  ])('"%s" leaves the physical condition at %i, earns "ach_chef" and names the player in the next link', async (dish, fisico) => {
    const opened = await continueAt('CHAPTER 1', player('Bibliotecario', { song: 'null' }));
    await tapAll(opened, ['QUEDARTE DONDE ESTÁS', 'Siguiente', 'SIGUIENTE', dish]);
    // The new value is read from the autosave before the next link is tapped, so the change
    // belongs to the dish itself and not to the start of chapter II.
    expect((await autosaveMoment(opened.page))?.variables.fisico).toBe(fisico);
    expect(await unlockedAchievements(opened.page)).toContain('ach_chef');
    // The label is built from the player's `first_name`, "juan" in the save.
    await tap(opened, 'JUAN, QUE LLEGAS TARDE');
    expect(await passageText(opened.page)).toContain('CAPÍTULO II');
  });

  it('clears the partner flags an earlier game left behind when chapter I goes on', async () => {
    // All three flags start as true, so a false at the end can only come from the chapter.
    // `voz_aguda` has to be passed because the default player does not have it.
    const opened = await continueAt('CHAPTER 1', player('Bibliotecario', { voz_aguda: true, partner_stabbed: true, partner_suicide: true }));
    await tapAll(opened, ['CAMINAR HACIA ÉL', 'SIGUIENTE']);
    const variables = (await autosaveMoment(opened.page))?.variables;
    expect(variables).toMatchObject({ voz_aguda: false, partner_stabbed: false, partner_suicide: false });
  });

  // The player has 125 at the start, so the fares are 25, 20 and 18, depending on the choice. The
  // amounts in the table are what is left after paying.
  it.each([
    ['«LIMÍTESE A CONDUCIR, POR FAVOR»', 100],
    ['LE SONRÍES POR EDUCACIÓN', 105],
    ['«¿QUÉ MÁS LE HA CONTADO?»', 107],
  ])('the taxi after "%s" costs its fare only when the player wakes up', async (choice, dinero) => {
    const opened = await continueAt('CHAPTER 2', player('Bibliotecario'));
    await tap(opened, choice);
    expect(await links(opened.page)).toEqual(['DESPIERTA']);
    // Still the full 125 in the autosave while only "DESPIERTA" is offered; the fare shows up once
    // the player has woken and arrived at AT_WORK. Together the two checks would catch a fare
    // taken too early as well as one taken twice.
    expect((await autosaveMoment(opened.page))?.variables.dinero).toBe(125);
    await tap(opened, 'DESPIERTA');
    await tap(opened, 'SIGUIENTE');
    expect(await autosaveMoment(opened.page)).toMatchObject({ passage: 'AT_WORK', variables: { dinero } });
  }, 60_000);

  // The Empresario has persuasion 75 and the Bibliotecario 50. The first gets three ways to carry
  // on the lie, the second only the plain continuation.
  it.each<[Profession, string[]]>([
    ['Empresario', ['POR LA NOCHE', 'NO LO RECUERDO MUY BIEN', 'AHORA QUE LO RECUERDO, FUE HACE TRES DÍAS...']],
    ['Bibliotecario', ['SIGUIENTE']],
  ])('lying to the boss as %s offers %j', async (profession, expected) => {
    const opened = await continueAt('AT_WORK', player(profession));
    await tap(opened, '«CLARO, AYER MISMO»');
    expect(await links(opened.page)).toEqual(expected);
    // One assertion serves both rows: the achievement must be there for the Empresario and must be
    // absent for the Bibliotecario.
    expect((await unlockedAchievements(opened.page)).includes('ach_lie')).toBe(profession === 'Empresario');
  });

  it('starts the clock of the call to Martín at the tap, and earns "ach_call_martin"', async () => {
    const opened = await continueAt('ANGRY BOSS', player('Bibliotecario'));
    await tap(opened, 'SIGUIENTE');
    // Other achievements may be present and the order does not matter; only these two are
    // required.
    expect(await unlockedAchievements(opened.page)).toEqual(expect.arrayContaining(['ach_angry_boss', 'ach_call_martin']));
    await tap(opened, 'SIGUIENTE');
    // The minutes are read right after the tap that opens the call, and the seconds after exactly
    // 2,000 ms of page time, which must read 02.
    expect(await opened.page.locator('#minutes').innerText()).toBe('00');
    await run(opened, 2000);
    expect(await opened.page.locator('#seconds').innerText()).toBe('02');
  });
});

describe('the neighbour and the police', () => {
  // The choice has two wordings, one as a usable link and another when locked. An empty `kick`
  // stands for the locked case: the spread below then adds nothing to the expected links, and the
  // second wording is expected among the locked choices. The Bibliotecario gets through with
  // observacion 80, while the Administrativo has observacion 50 and medicina 20.
  it.each<[Profession, string, string[]]>([
    ['Bibliotecario', 'PATEAS LA ZONA ENTRE LA RÓTULA Y LA TIBIA DEL ANCIANO', []],
    ['Administrativo', '', ['PATEAS LA ZONA DONDE SE UNEN LA RÓTULA Y LA TIBIA DEL ANCIANO']],
  ])('the kick at the door is open to a %s only by observation or medicine', async (profession, kick, lockedLabels) => {
    const opened = await continueAt('PEEP_PEEPHOLE', player(profession));
    await tap(opened, 'Siguiente');
    expect(await links(opened.page)).toEqual(['TUS PIES NO RESPONDEN', ...(kick ? [kick] : []), 'LO EMPUJAS CON TODAS TUS FUERZAS']);
    expect(await lockedChoices(opened.page)).toEqual(lockedLabels);
  });

  it('locks the bribe for a Bibliotecario, whose only way on lets the police go', async () => {
    // With 100 euros and persuasion 50 neither money nor words open the bribe. `partner_stabbed`
    // starts as false, so the true found at PARTNER_TURNS is set on this route.
    const opened = await continueAt('felipes_down2', player('Bibliotecario', { dinero: 100 }));
    expect(await links(opened.page)).toEqual(['LES DEJAS MARCHAR']);
    expect(await lockedChoices(opened.page)).toEqual(['LES OFRECES DINERO A CAMBIO DE PROTECCIÓN']);
    await tapAll(opened, ['LES DEJAS MARCHAR', 'SIGUIENTE']);
    expect(await autosaveMoment(opened.page)).toMatchObject({ passage: 'PARTNER_TURNS', variables: { partner_stabbed: true } });
  });

  // 1475 is 1500 less a taxi fare of 25, and 107 is 125 less a fare of 18. The first sum covers
  // all three bribes, the second only the 100€. The lie goes by persuasion: 80 opens it and 75
  // does not. "(mientes)" is in capitals only among the usable links because `links` converts its
  // labels, while locked choices are compared as written.
  it.each<[Profession, number, string[], string[]]>([
    ['Empresario', 1475, ['100€', '500€', '1000€'], ['TENGO 500€ GUARDADOS EN UN CAJÓN (mientes)']],
    ['Psicólogo', 107, ['100€', 'TENGO 500€ GUARDADOS EN UN CAJÓN (MIENTES)'], ['500€', '1000€']],
  ])('offers a %s with %i euros the bribes that money or persuasion allow', async (profession, dinero, usable, lockedLabels) => {
    const opened = await continueAt('felipes_down2', player(profession, { dinero }));
    await tap(opened, 'LES OFRECES DINERO A CAMBIO DE PROTECCIÓN');
    expect(await links(opened.page)).toEqual(usable);
    expect(await lockedChoices(opened.page)).toEqual(lockedLabels);
  });

  it('has an Empresario pay 1000 €, keep his money, face the policeman and see the partner shot', async () => {
    const opened = await continueAt('BRIBE_POLICEMEN', player('Empresario', { dinero: 1475 }));
    await tap(opened, '1000€');
    // The amount has to appear three times in the passage. Without any match the result is null,
    // which fails the length check too.
    expect((await passageText(opened.page)).match(/1000 euros/g)).toHaveLength(3);
    expect(await unlockedAchievements(opened.page)).toContain('ach_bribed');
    // The bribe is recorded in `soborno_policia`, while `dinero` stays at 1475.
    expect((await autosaveMoment(opened.page))?.variables).toMatchObject({ soborno_policia: 1000, dinero: 1475 });
    await tapAll(opened, ['SIGUIENTE', 'SIGUIENTE', 'SIGUIENTE']);
    expect(await links(opened.page)).toEqual(['ESTÁ EN LOS PLANES. PONTE CÓMODO', 'PRETENDES NO HABERLE OÍDO', 'CREO QUE NO TE HE PAGADO PARA QUE ME «PROTEJAS» CON PREGUNTAS']);
    // This answer stays locked even for an Empresario with persuasion 75.
    expect(await lockedChoices(opened.page)).toEqual(['NO RECUERDO HABER MENCIONADO TAL COSA (dices mirándolo a los ojos)']);
    await tapAll(opened, ['CREO QUE NO TE HE PAGADO PARA QUE ME «PROTEJAS» CON PREGUNTAS', 'SIGUIENTE', 'SIGUIENTE']);
    await tap(opened, 'NO PUEDE SER (miras al policía)');
    // Protesting to the policeman is what sets `voz_aguda`, and the story goes on at the variant
    // of the scene named after it.
    expect(await autosaveMoment(opened.page)).toMatchObject({ passage: 'PARTNER_ZOMBIE_VOZ_AGUDA', variables: { voz_aguda: true } });
    await tapAll(opened, ['¡Disparan!', 'LUCÍA']);
    expect(await lockedChoices(opened.page)).toEqual(['CONSIDERAS LA POSIBILIDAD DE QUE LA TRAYECTORIA DE LA BALA HAYA PERDONADO EL CRÁNEO']);
    await tap(opened, 'TE ARRODILLAS JUNTO AL CUERPO');
    // The policeman's shot ends the scene without the knife, so chapter VII has to start with
    // `partner_stabbed` false, unlike after the sofa route further down.
    expect(await autosaveMoment(opened.page)).toMatchObject({ passage: 'CHAPTER_7', variables: { partner_stabbed: false } });
  }, 60_000);

  it('lets a Psicólogo lie the police into the flat, where with little money no policeman asks for more', async () => {
    const opened = await continueAt('BRIBE_POLICEMEN', player('Psicólogo', { dinero: 107 }));
    await tapAll(opened, ['TENGO 500€ GUARDADOS EN UN CAJÓN (mientes)', 'SIGUIENTE', 'SIGUIENTE', 'SIGUIENTE']);
    // At this point the rich Empresario of the previous test is given answers for the policeman.
    // With 107 euros there is only the plain continuation.
    expect(await links(opened.page)).toEqual(['SIGUIENTE']);
    await tapAll(opened, ['SIGUIENTE', 'SIGUIENTE']);
    expect(await links(opened.page)).toEqual(['LUCÍA', 'NO PUEDE SER (MIRAS AL POLICÍA)', 'LA VUELVES A CERRAR']);
    await tap(opened, 'LA VUELVES A CERRAR');
    expect(await passageText(opened.page)).toContain('¡Alto o disparo!');
  });
});

describe("the partner's fate", () => {
  it('leaves the knife in the body after the sofa, with "ach_forgive_me"', async () => {
    // The flag starts as false, so the true at the end comes from the stabbing. The first two taps
    // are those of the SOFA_RUN death; reaching for the knife instead of standing up to run is
    // what separates them.
    const opened = await continueAt('PARTNER_ZOMBIE', player('Bibliotecario', { partner_stabbed: false }));
    await tapAll(opened, ['TE PARAPETAS TRAS EL SOFÁ', 'Empuja', 'ALARGAS EL BRAZO HACIA EL CUCHILLO', 'Clávalo', 'SIGUIENTE']);
    expect(await unlockedAchievements(opened.page)).toContain('ach_forgive_me');
    expect(await autosaveMoment(opened.page)).toMatchObject({ passage: 'CHAPTER_7', variables: { partner_stabbed: true } });
  });

  // The embrace takes two "Siguiente" taps and the question one before the shared "SIGUIENTE".
  // `reveals` holds that difference, and both routes must then arrive at CHAPTER_7 in the same
  // state.
  it.each([
    ['TE FUNDES EN UN ABRAZO CON TU PAREJA', ['Siguiente', 'Siguiente']],
    ['¿QUÉ VAMOS A HACER?', ['Siguiente']],
  ])('"%s" after the diagnosis tells the truth and takes the knife back', async (choice, reveals) => {
    const opened = await continueAt('NO_VOZ_AGUDA', player('Médico', { partner_stabbed: false }));
    await tap(opened, 'SIGUIENTE');
    expect(await unlockedAchievements(opened.page)).toContain('ach_diagnosis');
    await tapAll(opened, ['LE CUENTAS LA VERDAD', choice, ...reveals, 'SIGUIENTE']);
    expect(await autosaveMoment(opened.page)).toMatchObject({ passage: 'CHAPTER_7', variables: { partner_stabbed: false, partner_suicide: true } });
  });

  it('takes a player who keeps silent through the turning to the partner without the police', async () => {
    // The same start as the diagnosis test, but with medicina 20 instead of 80, and the route goes
    // on to the turning without a diagnosis.
    const opened = await continueAt('NO_VOZ_AGUDA', player('Bibliotecario'));
    await tapAll(opened, ['SIGUIENTE', 'Siguiente', 'Siguiente', 'SIGUIENTE', 'Siguiente', 'SIGUIENTE']);
    expect(await links(opened.page)).toEqual(['LUCÍA', 'RETROCEDES HACIA EL SALÓN']);
    await tap(opened, 'LUCÍA');
    expect((await autosaveMoment(opened.page))?.passage).toBe('PARTNER_ZOMBIE');
  });
});

describe('the end of episode 1', () => {
  it('remembers looking down at the doorman', async () => {
    const opened = await continueAt('CHAPTER_7', player('Bibliotecario'));
    await tapAll(opened, ['Siguiente', 'CONTINÚAS MIRANDO', 'Siguiente', 'SIGUIENTE']);
    expect((await autosaveMoment(opened.page))?.passage).toBe('WELCOME_NECROVIA');
  });

  // Counted from the tap that opens the end screen, the checks fall at 2.1 s (title), 5.1 s (no
  // end line yet), 6.1 s (end line, title gone), 7.1 s (share button), 9.1 s (no link yet) and 9.3
  // s (link). Each `run` adds to the ones before it, so changing one shifts all later checks. The
  // 90,000 at the end is the test's time limit in real milliseconds, not page time.
  it('runs the end screen, the previews and the transition screen on their timeline to the recap', async () => {
    const opened = await continueAt('CLOSE_BLINDS', player('Bibliotecario', { song: 'long_note_one' }));
    await tap(opened, 'SIGUIENTE');
    expect(await unlockedAchievements(opened.page)).toContain('ach_finish_1stpart');
    const title = () => opened.page.locator('.passage .smear').innerText();
    await run(opened, 2100);
    // Whitespace is stripped before comparing, so how the title's letters are spaced or broken
    // over lines does not matter.
    expect((await title()).replace(/\s+/g, '')).toBe('NECROVIA');
    await run(opened, 3000);
    expect(await passageText(opened.page)).not.toContain('FIN DEL EPISODIO 1');
    await run(opened, 1000);
    expect((await title()).trim()).toBe('');
    expect(await passageText(opened.page)).toContain('FIN DEL EPISODIO 1');
    expect(await opened.page.locator('.passage [data-operation="shareMessaging"]').count()).toBe(0);
    await run(opened, 1000);
    expect(await opened.page.locator('.passage [data-operation="shareMessaging"]').count()).toBe(1);
    await run(opened, 2000);
    expect(await links(opened.page)).not.toContain('EN EL SIGUIENTE EPISODIO...');
    await run(opened, 200);
    await tap(opened, 'EN EL SIGUIENTE EPISODIO...');
    expect(await rootClasses(opened.page)).toContain('menu');

    await run(opened, 1000);
    expect(await passageText(opened.page)).toContain('EN EL EPISODIO 2 DE NECROVIA');
    await run(opened, 3000);
    // The word boundary makes the pattern match the whole numeral. The same device in the loop
    // below keeps "X" from matching "XI" or "XII".
    expect(await passageText(opened.page)).not.toMatch(/CAPÍTULO VIII\b/);
    // Removed at 4.3 s, the line fades out for a second before it leaves the page.
    await run(opened, 1400);
    expect(await passageText(opened.page)).not.toContain('EN EL EPISODIO 2 DE NECROVIA');
    expect(await passageText(opened.page)).toMatch(/CAPÍTULO VIII\b/);
    // Each preview jumps 5 s after it is shown, and each jump takes the 40 ms of a goto.
    await run(opened, 4800);
    // The list is the exact running order, in which XIV follows XII directly. Each round lasts
    // 5,000 + 40 ms, so the checks keep their distance from the jumps instead of drifting towards
    // them over the seven previews.
    for (const chapter of ['IX', 'X', 'XI', 'XII', 'XIV', 'XV', 'XVI']) {
      expect(await passageText(opened.page)).toMatch(new RegExp(`CAPÍTULO ${chapter}\\b`));
      await run(opened, 5040);
    }
    expect(await links(opened.page)).toEqual(['SIGUIENTE']);
    // The end screen and the previews leave the autosave at WELCOME_NECROVIA, so a player who
    // quits among them resumes there. The transition screen is the next place found in the
    // autosave.
    expect((await autosaveMoment(opened.page))?.passage).toBe('WELCOME_NECROVIA');
    await tap(opened, 'SIGUIENTE');
    await run(opened, 100);
    expect(await links(opened.page)).toEqual(['EPISODIO 2']);
    expect((await autosaveMoment(opened.page))?.passage).toBe('connector');
    await tap(opened, 'EPISODIO 2');
    await run(opened, 1000);
    expect(await passageText(opened.page)).toContain('ANTERIORMENTE EN NECROVIA:');
  }, 90_000);
});
