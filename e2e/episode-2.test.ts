// Episode 2 as a player meets it, started from saved games: the recaps, the drunk spell, the
// equipment scene, the dog and the girl, every death and its retry point, and the end screens.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Variables } from '../src/runtime/contracts.ts';
import type { OpenedPage } from './support/browser.ts';
import { continueAutosave, lockedChoices, passageText, rootClasses, run, tap, tapAll, tapSideMenu } from './support/play.ts';
import { autosaveMoment, saveRecord, unlockedAchievements } from './support/saves.ts';

/** The links a player can see: a version hidden a moment ago keeps its content for a second, transparent. */
const links = async (page: Page) => (await page.locator('.passage a:not([aria-hidden="true"] a)').allTextContents()).map((text) => text.trim()).filter(Boolean);

// ---------------------------------------------------------------------------------------------
// A game saved at a passage of the episode

const PLAYER: Variables = {
  fisico: 50, medicina: 20, construccion: 30, persuasion: 50, dinero: 125, observacion: 80,
  estudiante: '', first_name: 'juan', last_name: 'garcía', partners_name: 'lucía', partners_elella: 'ella',
  partners_lola: 'la', partners_oa: 'a', job: 'bibliotecario', partner_stabbed: false, trousers: 'pantalones',
  jersey: 'jersey', zombie_microwaved: false, no_rambo: true, no_claudia: true, partner_suicide: false,
  items: 0, status: '', romanced_cristina: false, romanced_john: false, balas: 0, cristina_own_room: false,
  claudia_eat_humans: false, cristina_enemy: false, maria_amputated: false, name_reader: '',
  picture_partner: true, no_cristina: false, romanced_eliza: false, no_john: false, no_eduardo: false,
  scar: '', alonso: true, survivor_left: '', character_garcia: false, song: 'null', inventory: ['H&K Standard'],
};

/** Continues from the main menu a game saved at `at` after `earlier`, with `changes` on the player. */
function continueAt(at: string, changes: Variables = {}, earlier: readonly string[] = []): Promise<OpenedPage> {
  // A shallow merge: a list in `changes` replaces the default one whole, so `inventory:
  // ['Cuchillo']` also drops the H&K Standard.
  const variables = { ...PLAYER, ...changes };
  // Passages in `earlier` count as visited, which some scenes depend on. `continueAt('GO_DOORMAN',
  // {}, ['KEEP_LOOKING_DOWN'])` saves start, KEEP_LOOKING_DOWN and GO_DOORMAN, all with the same
  // variables, and continues at the last.
  const moments = ['start', ...earlier, at].map((passage) => ({ passage, variables }));
  return continueAutosave(saveRecord(moments, 'Episodio 2'));
}

/** Opens the inventory from the side menu: its text and the items it lists, as written (links are shown in capitals). */
async function inventoryScreen(opened: OpenedPage): Promise<{ text: string; items: string[] }> {
  // The page is left on the inventory screen. A test that wants to go on with the story has to tap
  // "Volver" itself, which is also why that link is filtered out of the items.
  await tapSideMenu(opened, 'INVENTARIO');
  const labels = await opened.page.locator('.passage a[data-passage]').allTextContents();
  return { text: await passageText(opened.page), items: labels.map((label) => label.trim()).filter((label) => label !== 'Volver') };
}

/**
 * For use with `toEqual`: the text only has to contain the word, but the list of items must be
 * exactly empty.
 */
const EMPTY_INVENTORY = { text: expect.stringContaining('Vacío.'), items: [] };

// ---------------------------------------------------------------------------------------------

describe('the deaths of episode 2', () => {
  interface Death {
    death: string;
    /**
     * Both the passage the game is saved at and the one the retry must return to, so the taps of a
     * row start from its own retry point.
     */
    retry: string;
    changes?: Variables;
    /**
     * Passages visited before, for deaths that need them: the doorman kills only a player who has
     * been at KEEP_LOOKING_DOWN.
     */
    earlier?: string[];
    taps: string[];
  }
  // From the start of OBSERVATION_BARKING1 or KEEP_MICROWAVE to the choice of objects.
  const toStairs = ['Siguiente', 'SIGUIENTE', 'SIGUIENTE'];
  const downstairs = ['YA ESTOY LISTO', 'SIGUIENTE', 'Otro paso', 'Siguiente'];
  // Leaves Claudia outside and walks on to the fire door. The rows that use it split on fisico:
  // with 55, going out to the landing ends in the fatal run to the door, while 56 is enough to get
  // past that and choose which zombie to face.
  const withoutClaudia = ['CONTINÚAS CAMINANDO HACIA EL SALÓN', 'Siguiente', 'SIGUIENTE', 'Siguiente'];
  // The survival table below takes taps from here by position (0, 1, 3 and 6), so new rows belong
  // at the end; one inserted earlier would silently pair those cases with another death's route.
  // IGNORE_CLOSE_DOOR is listed twice because the same taps are fatal from two different retry
  // points, with the dog and without him.
  const DEATHS: Death[] = [
    { death: 'DROP_BOTTLE1', retry: 'CHAPTER_8',
      taps: ['Siguiente', 'SIGUIENTE', 'Siguiente', 'SOLTARLA Y DEJAR QUE EL VIDRIO ESTALLE CONTRA EL SUELO', 'Siguiente', 'SIGUIENTE', 'Siguiente'] },
    { death: 'LOOK_FOR_KEY', retry: 'GO_DOORMAN', earlier: ['KEEP_LOOKING_DOWN'],
      taps: ['CONTINÚAS CON EL PLAN', 'Siguiente', 'Siguiente'] },
    { death: 'SILENCE_DOG', retry: 'OBSERVATION_BARKING1', taps: [...toStairs, ...downstairs, 'Otro paso'] },
    { death: 'STAIRS_DESCEND2', retry: 'KEEP_MICROWAVE', changes: { inventory: [] },
      taps: [...toStairs, 'MÓVIL', 'SIGUIENTE', 'GUANTES DE CUERO', 'SIGUIENTE', ...downstairs, 'DATE LA VUELTA...', 'SIGUIENTE'] },
    { death: 'STAY_ZOMBIE_CHILD', retry: 'CHAPTER_12', changes: { inventory: ['Móvil', 'Guantes de cuero'], zombie_microwaved: true },
      taps: ['Siguiente', 'PERMANECES EN TU SITIO PREPARÁNDOTE PARA EL ATAQUE', '¡BUSCA EL MÓVIL!'] },
    { death: 'ADJUST_EYES', retry: 'LISTEN_ZOMBIE_STEPS', changes: { inventory: ['Cuchillo'] },
      taps: ['Siguiente', 'INTENTAS QUE TUS OJOS SE AJUSTEN A LA OSCURIDAD', 'Siguiente'] },
    { death: 'ZOMBIE_ATTACK_FSCENE', retry: 'CHAPTER_16', changes: { no_claudia: false, inventory: ['Móvil'] },
      taps: ['Siguiente', 'TOMAS LA INICIATIVA Y LO ATACAS', 'Golpea'] },
    { death: 'IGNORE_CLOSE_DOOR', retry: 'RAMBO_ATTACK!', changes: { no_claudia: false, no_rambo: false },
      taps: ['Siguiente', 'IGNORAS AL ZOMBI EN EL SUELO Y CORRES A CERRAR LA PUERTA', 'Siguiente'] },
    { death: 'IGNORE_CLOSE_DOOR', retry: 'STAY_ZOMBIE_ATTACK', changes: { no_claudia: false },
      taps: ['Siguiente', 'IGNORAS AL ZOMBI EN EL SUELO Y CORRES A CERRAR LA PUERTA', 'Siguiente'] },
    { death: 'CLOSE_DOOR', retry: 'CLAUDIA_LAST_CHANCE', taps: [...withoutClaudia, 'TE APRESURAS A CERRAR LA PUERTA CORTAFUEGO', 'Corre'] },
    { death: 'GO_CLOSE_DOOR', retry: 'CLAUDIA_LAST_CHANCE', changes: { fisico: 55 },
      taps: [...withoutClaudia, 'TE ASOMAS A LA MIRILLA', 'Siguiente', 'SALES AL RELLANO', 'Corre'] },
    { death: 'FACE_FINAL_ZOMBIE', retry: 'CLAUDIA_LAST_CHANCE', changes: { fisico: 56, inventory: ['Cuchillo'] },
      taps: [...withoutClaudia, 'TE ASOMAS A LA MIRILLA', 'Siguiente', 'SALES AL RELLANO', 'Siguiente', 'CON EL ZOMBI QUE TIENES ENFRENTE', 'Siguiente'] },
  ];

  it.each(DEATHS)('$death from $retry: "GAME OVER" turns back time to $retry', async ({ retry, changes, earlier, taps }) => {
    const opened = await continueAt(retry, changes, earlier);
    // The whole text of the retry point is kept before anything is tapped, and the text after the
    // retry must be identical. That catches a retry which finds the right passage but brings back
    // changed variables that alter what it says.
    const before = await passageText(opened.page);
    await tapAll(opened, taps);
    expect(await links(opened.page)).toEqual(['GAME OVER']);
    // None of the taps on the way to the death may have moved the autosave.
    expect((await autosaveMoment(opened.page))?.passage).toBe(retry);
    await tap(opened, 'GAME OVER');
    await run(opened, 3000);
    await tap(opened, 'volver el tiempo atrás...');
    expect(await passageText(opened.page)).toBe(before);
    expect((await autosaveMoment(opened.page))?.passage).toBe(retry);
  });

  // Most rows replay the taps of a death and change one condition, so the outcome can only differ
  // through that condition. For the woman on the stairs the knife is in the saved pack and the
  // gloves are picked up during the shared taps. The key row has its own, shorter route, because
  // without the earlier visit there is no doorman to fight.
  it.each<[string, string, Variables, string[], string[], string]>([
    ['the knife in the body saves the drunk', 'CHAPTER_8', { partner_stabbed: true }, [], DEATHS[0]!.taps, 'UNAS HORAS DESPUÉS...'],
    ['the key is found without a fight when the doorman was not watched', 'GO_DOORMAN', {}, [],
      ['CONTINÚAS CON EL PLAN', 'Siguiente'], 'DE NUEVO EN EL JARDÍN'],
    ['a strong body fights the doorman', 'GO_DOORMAN', { fisico: 80 }, ['KEEP_LOOKING_DOWN'], DEATHS[1]!.taps, 'DESTRUIR SU CEREBRO'],
    ['a microwave dropped on the stairs trips the woman', 'DROP_MICROWAVE', { inventory: [], zombie_microwaved: true }, [], DEATHS[3]!.taps, 'SIGUIENTE'],
    ['gloves and a knife hold off the woman on the stairs', 'KEEP_MICROWAVE', { inventory: ['Cuchillo'] }, [], DEATHS[3]!.taps, 'SIGUIENTE'],
    ['the winter coat stops the bite', 'CHAPTER_16', { no_claudia: false, inventory: ['Abrigo de invierno'] }, [], DEATHS[6]!.taps, 'SIGUIENTE'],
    ['a strong body overpowers the father', 'CHAPTER_16', { no_claudia: false, fisico: 80 }, [], DEATHS[6]!.taps, 'SIGUIENTE'],
  ])('the same choices survive when %s', async (_case, start, changes, earlier, taps, survival) => {
    const opened = await continueAt(start, changes, earlier);
    await tapAll(opened, taps);
    // Other choices may stand next to the expected one, but "GAME OVER" must not be among them.
    expect(await links(opened.page)).toContain(survival);
    expect(await links(opened.page)).not.toContain('GAME OVER');
  });
});

describe('the burial', () => {
  // The second tap closes the partner's eyes, and that decision has to survive the whole route:
  // the burial text is checked for it much later.
  const toStairs = ['Siguiente', 'LE CIERRAS LOS OJOS A LUCÍA', 'Siguiente', 'LEVANTAS SU CUERPO DEL SUELO', 'Siguiente', 'BAJAS LAS ESCALERAS PARA ENTERRARLA'];
  const farewell = ['SIGUIENTE', 'ADIÓS, LUCÍA', 'Entiérrala…'];
  // The `boolean | undefined` column is the expected `gemidos`: true when the gardener is left at
  // the fence, false when he is killed, and undefined on the doorman route, which never meets him.
  // The last text treats the unset value like true, since the moaning goes on in both cases.
  it.each<[string, Variables, string[], string[], boolean | undefined, string]>([
    ['leaving the gardener at the fence', {}, [], ['SALIR AL JARDÍN TRASERO', 'Siguiente', 'LO IGNORAS Y COMIENZAS A CAVAR'], true, 'sigue gimiendo'],
    ['killing the gardener', {}, [], ['SALIR AL JARDÍN TRASERO', 'Siguiente', 'LE HUNDES LA PALA EN EL CRÁNEO'], false, 'nadie gime'],
    ['fighting the doorman', { fisico: 80 }, ['KEEP_LOOKING_DOWN'],
      ['DIRIGIRTE A LA GARITA DEL PORTERO', 'CONTINÚAS CON EL PLAN', 'Siguiente', 'Siguiente', 'DESTRUIR SU CEREBRO'], undefined, 'sigue gimiendo'],
  ])('after %s the partner is buried with the eyes as they were left and a farewell by name', async (_route, changes, earlier, route, gemidos, lastWords) => {
    const opened = await continueAt('PARTNERS_DISPOSAL1', changes, earlier);
    await tapAll(opened, [...toStairs, ...route, ...farewell]);
    expect(await passageText(opened.page)).toContain('con los ojos cerrados');
    await tap(opened, 'SIGUIENTE');
    expect(await unlockedAchievements(opened.page)).toContain('ach_rip');
    const moment = await autosaveMoment(opened.page);
    expect(moment?.passage).toBe('BURIED');
    // Compared exactly, so on the doorman route a false would fail as well: the variable has to be
    // unset.
    expect(moment?.variables.gemidos).toBe(gemidos);
    await tap(opened, 'Siguiente');
    expect(await passageText(opened.page)).toContain(lastWords);
  });
});

describe('the fire door without Claudia', () => {
  // What the player carries is named twice, on the landing and again in the fight, and both texts
  // have to agree with the pack. The phone in the third row shows that an object which is no
  // weapon counts as bare hands.
  it.each<[string, string[], string, string]>([
    ['a knife', ['Cuchillo'], 'mango del cuchillo', 'Sacas el cuchillo'],
    ['the broom with knives', ['Escoba con cuchillas'], 'escoba con los cuchillos', 'Apuntas la escoba'],
    ['no weapon', ['Móvil'], 'nada con lo que pelear', 'manos desnudas'],
  ])('a player with %s meets the last zombie with what he carries', async (_case, inventory, onTheLanding, inTheFight) => {
    // fisico 56 is needed to live through the landing; with 55 the route ends in the run to the
    // door.
    const opened = await continueAt('CLAUDIA_LAST_CHANCE', { fisico: 56, inventory });
    await tapAll(opened, ['CONTINÚAS CAMINANDO HACIA EL SALÓN', 'Siguiente', 'SIGUIENTE', 'Siguiente', 'TE ASOMAS A LA MIRILLA', 'Siguiente', 'SALES AL RELLANO']);
    expect(await passageText(opened.page)).toContain(onTheLanding);
    await tapAll(opened, ['Siguiente', 'CON EL ZOMBI QUE TIENES ENFRENTE']);
    expect(await passageText(opened.page)).toContain(inTheFight);
  });
});

describe('the drunk spell', () => {
  it('halves five skills at the second continuation of chapter VIII and restores them in chapter IX', async () => {
    // Values that do not halve evenly: 65 becomes 32.5 and 21 becomes 10.5. Rounding at either
    // step would show, since restoring 10 or 11 could not give 21 back.
    const opened = await continueAt('CHAPTER_8', { observacion: 65, medicina: 21 });
    await tap(opened, 'Siguiente');
    // The notice does not exist before the second continuation, appears with it, and is emptied by
    // the next one.
    expect(await opened.page.locator('#skills').count()).toBe(0);
    await tap(opened, 'SIGUIENTE');
    expect(await opened.page.locator('#skills').innerText()).toBe('¡Tus habilidades se encuentran reducidas temporalmente!');
    await tap(opened, 'Siguiente');
    expect((await opened.page.locator('#skills').innerText()).trim()).toBe('');
    await tap(opened, 'LA SUJETAS CON FUERZA Y CONTIENES LA RESPIRACIÓN');
    const drunk = (await autosaveMoment(opened.page))?.variables;
    // Money is not a skill and stays at 125 while the five others are halved.
    expect(drunk).toMatchObject({ fisico: 25, medicina: 10.5, construccion: 15, persuasion: 25, observacion: 32.5, dinero: 125 });

    await tapAll(opened, ['Siguiente', 'UNAS HORAS DESPUÉS...', 'Siguiente', 'SIGUIENTE']);
    expect(await opened.page.locator('#skills').innerText()).toBe('¡Tus habilidades han vuelto a la normalidad!');
    await tapAll(opened, ['Siguiente', 'TODO ESTÁ BIEN POR AQUÍ']);
    expect((await autosaveMoment(opened.page))?.variables).toMatchObject({ fisico: 50, medicina: 21, observacion: 65, dinero: 125 });
  });

  it('halves and restores the skills once, also when the character sheet is opened in between', async () => {
    const opened = await continueAt('CHAPTER_8', { observacion: 65, medicina: 21 });
    // Going to the character sheet leaves the passage, and "Volver" shows it again from its
    // beginning. That is why the taps after each call repeat "Siguiente" and "SIGUIENTE" and pass
    // the point of the change a second time.
    const sheetAndBack = async () => {
      await tapSideMenu(opened, 'PERSONAJE');
      await tap(opened, 'Volver');
    };
    await tapAll(opened, ['Siguiente', 'SIGUIENTE']);
    await sheetAndBack();
    await tapAll(opened, ['Siguiente', 'SIGUIENTE', 'Siguiente', 'LA SUJETAS CON FUERZA Y CONTIENES LA RESPIRACIÓN']);
    // Halving twice would leave fisico at 12.5 instead of 25.
    expect((await autosaveMoment(opened.page))?.variables).toMatchObject({ fisico: 25, medicina: 10.5, observacion: 32.5 });

    await tapAll(opened, ['Siguiente', 'UNAS HORAS DESPUÉS...', 'Siguiente', 'SIGUIENTE']);
    await sheetAndBack();
    await tapAll(opened, ['Siguiente', 'SIGUIENTE', 'Siguiente', 'TODO ESTÁ BIEN POR AQUÍ']);
    // Restoring twice would give 100 instead of 50.
    expect((await autosaveMoment(opened.page))?.variables).toMatchObject({ fisico: 50, medicina: 21, observacion: 65 });
  });
});

describe('the equipment scene', () => {
  const toScene = ['Siguiente', 'SIGUIENTE', 'SIGUIENTE'];
  // In the order of the page, which is also the order locked choices are reported in, whatever
  // order they were taken in.
  const OBJECTS = ['MÓVIL', 'CUCHILLO', 'GUANTES DE CUERO', 'CINTA AISLANTE', 'ESCOBA', 'ABRIGO DE INVIERNO'];

  // The limit counts the objects chosen here, not the whole pack: the H&K Standard from the save
  // is listed as a fourth item next to the three. "DESHACER" then removes that one too and unlocks
  // all six objects.
  it('locks every object after three, and "DESHACER" empties the pack', async () => {
    const opened = await continueAt('OBSERVATION_BARKING1');
    await tapAll(opened, toScene);
    expect(await lockedChoices(opened.page)).toEqual([]);
    await tapAll(opened, ['MÓVIL', 'SIGUIENTE', 'CUCHILLO', 'SIGUIENTE']);
    expect(await lockedChoices(opened.page)).toEqual(['MÓVIL', 'CUCHILLO']);
    await tapAll(opened, ['ABRIGO DE INVIERNO', 'SIGUIENTE']);
    expect(await lockedChoices(opened.page)).toEqual(OBJECTS);
    expect(await links(opened.page)).toEqual(['YA ESTOY LISTO', 'DESHACER']);
    expect((await inventoryScreen(opened)).items).toEqual(['H&K Standard', 'Móvil', 'Cuchillo', 'Abrigo de invierno']);
    // Back from the inventory to the scene, where "DESHACER" is.
    await tap(opened, 'Volver');
    await tap(opened, 'DESHACER');
    expect(await lockedChoices(opened.page)).toEqual([]);
    expect(await inventoryScreen(opened)).toEqual(EMPTY_INVENTORY);
  });

  it('at construction 30 the tape and the broom are put back but stay locked until "DESHACER"', async () => {
    const opened = await continueAt('OBSERVATION_BARKING1');
    // With construccion 30 neither object ends up in the pack, so they use up none of the three
    // places.
    await tapAll(opened, [...toScene, 'CINTA AISLANTE', 'SIGUIENTE', 'ESCOBA', 'SIGUIENTE']);
    expect(await lockedChoices(opened.page)).toEqual(['CINTA AISLANTE', 'ESCOBA']);
    await tapAll(opened, ['MÓVIL', 'SIGUIENTE', 'CUCHILLO', 'SIGUIENTE', 'GUANTES DE CUERO', 'SIGUIENTE']);
    // Phone, knife and gloves still fit after the two failed attempts, and only with the third of
    // them does the coat lock as well.
    expect(await lockedChoices(opened.page)).toEqual(OBJECTS);
    await tap(opened, 'DESHACER');
    expect(await lockedChoices(opened.page)).toEqual([]);
    expect(await unlockedAchievements(opened.page)).not.toContain('ach_broom_knives');
  });

  it('at construction 80 the knife goes into the broom, which counts as one object', async () => {
    // The same two objects as at construccion 30, now with 80. Tape and broom are locked here, but
    // the knife stays tappable even though it was taken first.
    const opened = await continueAt('OBSERVATION_BARKING1', { construccion: 80 });
    await tapAll(opened, [...toScene, 'CUCHILLO', 'SIGUIENTE', 'ESCOBA', 'SIGUIENTE']);
    expect(await unlockedAchievements(opened.page)).toContain('ach_broom_knives');
    expect(await lockedChoices(opened.page)).toEqual(['CINTA AISLANTE', 'ESCOBA']);
    // Tapping the knife again only brings the text about the broom and uses up no place: phone and
    // gloves still fit afterwards, which makes three objects with the broom.
    await tap(opened, 'CUCHILLO');
    expect(await passageText(opened.page)).toContain('ya están atados a la escoba');
    await tapAll(opened, ['SIGUIENTE', 'MÓVIL', 'SIGUIENTE']);
    expect(await lockedChoices(opened.page)).toEqual(['MÓVIL', 'CINTA AISLANTE', 'ESCOBA']);
    await tapAll(opened, ['GUANTES DE CUERO', 'SIGUIENTE']);
    expect(await lockedChoices(opened.page)).toEqual(OBJECTS);
    // The broom with knives replaces the loose knife in the list instead of standing beside it.
    expect((await inventoryScreen(opened)).items).toEqual(['H&K Standard', 'Escoba con cuchillas', 'Móvil', 'Guantes de cuero']);
  });
});

describe('the dog and the girl', () => {
  // Begins with the choice that is fatal in the STAY_ZOMBIE_CHILD row, where the microwave had
  // been used. Here it leads through the fight in the dark to the decision about the dog.
  const toDog = ['Siguiente', 'PERMANECES EN TU SITIO PREPARÁNDOTE PARA EL ATAQUE', 'Golpea', 'AGUZAS EL OÍDO Y PRESCINDES DE TUS OJOS',
    'Siguiente', 'FIJAS TU ATENCIÓN AHORA EN LOS GRUÑIDOS', 'Golpea', 'Siguiente', 'Siguiente'];
  it.each<[string, string, boolean, string]>([
    ['sparing', 'PERDONARLE LA VIDA Y LLEVÁRTELO CONTIGO', false, 'ach_rambo'],
    ['sacrificing', 'REPRESENTA UN RIESGO DEMASIADO GRANDE: LO SACRIFICAS', true, 'ach_no_rambo'],
  ])('%s Rambo sets $no_rambo and finds the lost phone again', async (_choice, label, noRambo, achievement) => {
    const opened = await continueAt('CHAPTER_12', { inventory: ['Móvil', 'Cuchillo', 'Guantes de cuero'] });
    await tapAll(opened, [...toDog, label]);
    const moment = await autosaveMoment(opened.page);
    // The order of the inventory shows that the phone was really lost and found: it starts first
    // and ends last, because it is added again at the end. Over the same route observacion rises
    // from 80 to 87.
    expect(moment?.variables).toMatchObject({ no_rambo: noRambo, inventory: ['Cuchillo', 'Guantes de cuero', 'Móvil'], observacion: 87 });
    expect(await unlockedAchievements(opened.page)).toContain(achievement);
  });

  // `no_rambo` is a negative flag, so false means the dog is with the player. An empty last column
  // means that nothing is locked.
  it.each<[string, boolean, string[], string]>([
    ['with the dog', false, ['¡RAMBO!', 'TOMAS LA INICIATIVA Y LO ATACAS', 'TE INTERPONES ENTRE ÉL Y CLAUDIA'], ''],
    ['without the dog', true, ['TOMAS LA INICIATIVA Y LO ATACAS', 'TE INTERPONES ENTRE ÉL Y CLAUDIA'], '¡RAMBO!'],
  ])('chapter XVI %s offers "¡RAMBO!" accordingly', async (_case, noRambo, offered, lockedLabel) => {
    const opened = await continueAt('CHAPTER_16', { no_rambo: noRambo, no_claudia: false });
    await tap(opened, 'Siguiente');
    expect(await links(opened.page)).toEqual(offered);
    expect(await lockedChoices(opened.page)).toEqual(lockedLabel ? [lockedLabel] : []);
  });

  it('opening the door to Claudia brings her in', async () => {
    const opened = await continueAt('CHAPTER_15');
    await tapAll(opened, ['Siguiente', '¿QUIÉN ESTÁ ALLÍ?', 'Siguiente', 'ABRES LA PUERTA']);
    // `no_claudia` is true in the default player, so the false comes from opening the door.
    // `answer` records how the player dealt with the man outside: 1 here, 3 in the test where he
    // is questioned and refused.
    expect((await autosaveMoment(opened.page))?.variables).toMatchObject({ no_claudia: false, answer: 1 });
    expect(await unlockedAchievements(opened.page)).toContain('ach_father');
    await tapAll(opened, ['Siguiente', 'LA ATRAPAS EN TUS BRAZOS', 'Siguiente', 'SIGUIENTE']);
    // With the default medicina of 20 the examination is shown but locked; the next test opens it
    // with 80.
    expect(await lockedChoices(opened.page)).toEqual(['REALIZAS UNA VALORACIÓN MÉDICA DE SU ESTADO']);
  });

  it('a doctor may examine her', async () => {
    const opened = await continueAt('WASH_CLAUDIA', { medicina: 80, no_claudia: false });
    expect(await links(opened.page)).toEqual(['REALIZAS UNA VALORACIÓN MÉDICA DE SU ESTADO', 'LA ACUESTAS EN LA CAMA']);
  });

  it('questioning the father and walking away leaves her outside; "ABRES LA PUERTA" is still offered on retry', async () => {
    const opened = await continueAt('CHAPTER_15');
    await tapAll(opened, ['Siguiente', 'PERMANECES CALLADO', 'Siguiente', 'INTERROGAS AL HOMBRE DETRÁS DE LA PUERTA', 'LO SIENTO, NO PUEDO AYUDAROS', 'Siguiente', 'VUELVES AL SALÓN']);
    expect(await links(opened.page)).toEqual(['ABRES LA PUERTA', 'CONTINÚAS CAMINANDO HACIA EL SALÓN']);
    await tap(opened, 'CONTINÚAS CAMINANDO HACIA EL SALÓN');
    expect(await unlockedAchievements(opened.page)).toContain('ach_no_father');
    // Although the player has walked on, the autosave stays at the last offer to open the door. A
    // later death therefore comes back to a point where Claudia can still be let in, as the three
    // rows retried at CLAUDIA_LAST_CHANCE do.
    expect(await autosaveMoment(opened.page)).toMatchObject({ passage: 'CLAUDIA_LAST_CHANCE', variables: { no_claudia: true, answer: 3 } });
  });
});

describe('the screens around episode 2', () => {
  /** Resumes at the screen saved before the transition screen and takes "EPISODIO 2" to the recap. */
  async function openRecap(changes: Variables = {}, earlier: readonly string[] = []): Promise<OpenedPage> {
    const opened = await continueAt('connector', changes, earlier);
    await tap(opened, 'EPISODIO 2');
    return opened;
  }

  /** Chapter VIII is shown in the reading look, the menu's look gone. */
  async function expectChapterVIII(opened: OpenedPage): Promise<void> {
    // Both looks are checked because the classes sit on the root element and outlive a passage:
    // the reading look could be added without the menu's being removed.
    expect(await passageText(opened.page)).toContain('CAPÍTULO VIII');
    expect(await rootClasses(opened.page)).toContain('background_page');
    expect(await rootClasses(opened.page)).not.toContain('menu');
  }

  // The checks fall at 1.1 s, 5.2 s (no link), 5.4 s (skip link), 25.4 s and 45.1 s, where
  // "CONTINUAR" must have replaced the skip link and not joined it. The saved bribe of 500 and the
  // earlier visit to BRIBED are there for the line about the money.
  it('the recap offers "SALTAR RESUMEN" from 5.3 s to 45 s and "CONTINUAR" at 45 s, which leads to chapter VIII', async () => {
    const opened = await openRecap({ soborno_policia: 500 }, ['BRIBED']);
    expect(await rootClasses(opened.page)).toContain('menu');
    await run(opened, 1100);
    expect(await passageText(opened.page)).toContain('ANTERIORMENTE EN NECROVIA:');
    await run(opened, 4100);
    expect(await links(opened.page)).toEqual([]);
    await run(opened, 200);
    expect(await links(opened.page)).toEqual(['SALTAR RESUMEN']);
    await run(opened, 20_000);
    expect(await passageText(opened.page)).toContain('por 500€');
    await run(opened, 19_700);
    expect(await links(opened.page)).toEqual(['CONTINUAR']);
    await tap(opened, 'CONTINUAR');
    await expectChapterVIII(opened);
  });

  it('"SALTAR RESUMEN" skips the recap to chapter VIII', async () => {
    const opened = await openRecap();
    await run(opened, 5300);
    await tap(opened, 'SALTAR RESUMEN');
    await expectChapterVIII(opened);
  });

  // The end line is checked at 9.5 s; at 17.4 s there is still no link, and 200 ms later the
  // screen is complete. From there on the taps set the pace, except for the recap of the next
  // episode, whose text is read at 10.1 s.
  it('the end of the episode leads through the epilogue and the share screen to the recap and the next prologue', async () => {
    const opened = await continueAt('PICK_UP_CLAUDIA', { no_claudia: false, inventory: ['Cuchillo', 'Móvil'] }, ['CLAUDIA_HUG']);
    await tapAll(opened, ['Siguiente', 'SIGUIENTE']);
    expect(await unlockedAchievements(opened.page)).toContain('ach_finish_2ndpart');
    await run(opened, 9500);
    expect(await passageText(opened.page)).toContain('FIN DEL EPISODIO 2');
    await run(opened, 7900);
    expect(await links(opened.page)).toEqual([]);
    await run(opened, 200);
    expect(await passageText(opened.page)).toContain('NX Relatos · 2025');
    await tap(opened, 'EPÍLOGO EPISODIO 2');
    await tapAll(opened, ['SIGUIENTE', 'SIGUIENTE']);
    expect(await unlockedAchievements(opened.page)).toContain('ach_puerta_sol');
    await tap(opened, 'SIGUIENTE');
    // The share screen and the recap wear the menu's look, and skipping the recap has to take it
    // off again before the prologue.
    expect(await rootClasses(opened.page)).toContain('menu');
    expect(await passageText(opened.page)).toContain('¿Te gusta lo que lees?');
    expect(await passageText(opened.page)).toContain('¡Compártelo!');
    await tap(opened, 'EPISODIO 3');
    await run(opened, 10_100);
    expect(await passageText(opened.page)).toContain('bajo el almendro');
    await tap(opened, 'SALTAR RESUMEN');
    expect(await rootClasses(opened.page)).not.toContain('menu');
    await tap(opened, 'SIGUIENTE');
    expect(await passageText(opened.page)).toContain('Continuará en el episodio 3');
    // The player came in with a knife and a phone, so an empty pack here means that the next
    // prologue starts without the belongings of this episode.
    expect(await inventoryScreen(opened)).toEqual(EMPTY_INVENTORY);
  });
});
