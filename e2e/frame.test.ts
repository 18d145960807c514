// The story's frame as a player meets it: the main menu, the opening titles, the prologue and
// character creation, the side menu's screens, the item passages and the game-over screen.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Moment, Variables } from '../src/runtime/contracts.ts';
import type { SaveRecord } from '../src/runtime/saves/saves-entry.ts';
import type { OpenedPage } from './support/browser.ts';
import { exactly, expectNoErrors, freezeClock, openMenu, passageText, rootClasses, run, tap, tapAll, tapSideMenu } from './support/play.ts';
import { autosaveMoment, saveRecord, savesStorage, unlockedAchievements } from './support/saves.ts';

/**
 * The path stays percent-encoded because countRequests compares it with the end of a request's
 * URL, where spaces appear as %20. Written with plain spaces it would match nothing, and the
 * counter would stay at 0.
 */
const MENU_TRACK = 'sounds/A%20Singular%20Perversion.mp3';

// ---------------------------------------------------------------------------------------------
// Saved games and achievements, as the device keeps them

const INITIAL: Variables = {
  fisico: 52, medicina: 45, construccion: 30, persuasion: 10, dinero: 0, observacion: 80,
  estudiante: '', first_name: '', last_name: '', partners_name: '', partners_elella: '',
  partners_lola: '', partners_oa: '', job: '', partner_stabbed: false, trousers: 'pantalones',
  jersey: 'jersey', zombie_microwaved: false, no_rambo: true, no_claudia: true, partner_suicide: false,
  items: 0, status: '', romanced_cristina: false, romanced_john: false, balas: 0,
  cristina_own_room: false, claudia_eat_humans: false, cristina_enemy: false, maria_amputated: false,
  name_reader: '', picture_partner: true, no_cristina: false, romanced_eliza: false, no_john: false,
  no_eduardo: false, scar: '', alonso: true, survivor_left: '', character_garcia: false, inventory: [],
};

/**
 * The spread comes first so that the keys after it win. Skills keep their INITIAL values, such as
 * medicina 45, and tests that need another state spread PLAYED in turn and override single keys.
 */
const PLAYED: Variables = {
  ...INITIAL, first_name: 'juan', last_name: 'garcía', partners_name: 'lucía', partners_elella: 'ella',
  partners_lola: 'la', partners_oa: 'a', job: 'bibliotecario', song: 'mourning_song',
  inventory: ['H&K Standard'],
};

/** A saved play that went from the menu through `start` to `passages`, the last being current. */
function savedPlay(passages: readonly string[], variables: Variables = PLAYED): SaveRecord {
  // Moments run from oldest to newest. With ['CHAPTER 1', 'GAME OVER'] the record holds four:
  // menu, start, CHAPTER 1 and GAME OVER, the last one being where play resumes. The first two
  // carry starting variables, while the given passages all share the one `variables` object.
  return saveRecord([
    { passage: 'menu', variables: INITIAL },
    { passage: 'start', variables: { ...INITIAL, song: 'null' } },
    ...passages.map((passage): Moment => ({ passage, variables })),
  ]);
}

/**
 * Gives null when there is no autosaved moment, so a test can compare the result directly with a
 * passage name.
 */
const autosavePassage = async (page: Page) => (await autosaveMoment(page))?.passage ?? null;

/**
 * Counts from the moment of the call, so it has to be set up before the step that triggers the
 * request. The returned function reads the running total, which lets one counter be checked
 * several times during a test.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Matching the end of the URL leaves the server's origin out of the comparison. A query string
    // after the file name would stop it from matching.
    if (request.url().endsWith(path)) count++;
  });
  return () => count;
}

// ---------------------------------------------------------------------------------------------
// Whole paths

/** From the revealed menu without an autosave: "JUGAR", the alert, the titles, "COMENZAR". */
async function playToStart(opened: OpenedPage): Promise<void> {
  // "JUGAR" is there only once the menu has had its 3 s, so callers run 3000 ms first.
  await tap(opened, 'JUGAR');
  await opened.page.locator('#ui-dialog-body button.ok').click();
  // The titles start when the alert closes, and "COMENZAR" appears at 15 s. The extra 50 ms puts
  // the clock just past that point; at 14,900 ms there is still no link to tap.
  await run(opened, 15_050);
  await tap(opened, 'COMENZAR');
  await expect.poll(() => passageText(opened.page)).toContain('PRÓLOGO');
}

/**
 * Both fields are filled before Enter is pressed in the second, because Enter in the first does
 * not submit the form. Empty strings are accepted, which the refusal test uses to send a missing
 * surname.
 */
async function enterNames(opened: OpenedPage, first: string, last: string): Promise<void> {
  const fields = opened.page.locator('.passage input.macro-textbox');
  await fields.nth(0).fill(first);
  await fields.nth(1).fill(last);
  await fields.nth(1).press('Enter');
  await run(opened, 50);
}

async function enterPartner(opened: OpenedPage, name: string): Promise<void> {
  // No index is given, so Playwright's strict mode makes the fill fail if more than one text box
  // is on the page. This helper therefore works on the partner form but not on the two-field name
  // form.
  const field = opened.page.locator('.passage input.macro-textbox');
  await field.fill(name);
  await field.press('Enter');
  await run(opened, 50);
}

/**
 * One player's choices on the way to chapter I. Apart from `desk`, the values are the link labels
 * themselves and are tapped as they stand, so a change to the wording in the story has to be made
 * here too.
 */
interface Route {
  readonly wake: 'PONERTE DE PIE' | 'ECHAR UN VISTAZO';
  /**
   * The choice decides the starting inventory: 'search' ends with "H&K Standard" carried, 'sit'
   * with nothing.
   */
  readonly desk: 'sit' | 'search';
  /**
   * One label for a workplace, or two for the university and then the field of study. playPrologue
   * uses the length to tell the two cases apart.
   */
  readonly diary: readonly string[];
  readonly partner: 'UNA MUJER LLAMADA (escribir)' | 'UN HOMBRE LLAMADO (escribir)';
}

/** From `start` to CHAPTER 1 along `route`. */
async function playPrologue(opened: OpenedPage, route: Route): Promise<void> {
  await tap(opened, route.wake);
  await tap(opened, 'Siguiente');
  // The branches pass through different passages and meet again at the "SIGUIENTE" below them.
  // Searching the room takes four taps, sitting down takes two.
  if (route.desk === 'sit') {
    await tap(opened, 'CAMINAS HASTA LA MESA Y TOMAS ASIENTO');
    await tap(opened, '¿CONTINUAR?');
  } else {
    await tap(opened, 'IGNORAS LA MESA E INVESTIGAS LA HABITACIÓN');
    await tapAll(opened, ['INVESTIGA...', 'Siguiente', 'SIGUIENTE...']);
  }
  await tap(opened, 'SIGUIENTE');
  await tap(opened, 'Siguiente');
  await tap(opened, 'ESCRIBE TU NOMBRE');
  await enterNames(opened, 'juan', 'garcía');
  await tapAll(opened, route.diary);
  // A single diary choice such as 'LA BIBLIOTECA' leads to a page with one more link before the
  // partner question. With two, such as 'LA UNIVERSIDAD' then 'MEDICINA', the second tap already
  // reaches that question, and an extra "SIGUIENTE" would find nothing to tap.
  if (route.diary.length === 1) await tap(opened, 'SIGUIENTE');
  await tap(opened, route.partner);
  await enterPartner(opened, 'lucía');
  await tapAll(opened, ['Siguiente', 'SIGUIENTE', 'CAPÍTULO I']);
  await expect.poll(() => passageText(opened.page)).toContain('CAPÍTULO I');
}

async function skillBars(opened: OpenedPage): Promise<Record<string, number>> {
  // Reads the attribute and not the `value` property, which the browser caps at the bar's maximum.
  // The result is keyed by element id in page order, and a bar without the attribute would count
  // as 0.
  return opened.page.evaluate(() =>
    Object.fromEntries([...document.querySelectorAll('.passage progress')].map((bar) => [bar.id, Number(bar.getAttribute('value'))])),
  );
}

// ---------------------------------------------------------------------------------------------

describe('the first start', () => {
  it('shows only the title for 3 s, then "JUGAR", "LOGROS" and "SOBRE NX" with the menu track', async () => {
    const opened = await openMenu();
    // Registered before the clock moves, so the request made when the menu is revealed at 3 s is
    // included in the count.
    const menuTrack = countRequests(opened.page, MENU_TRACK);
    expect((await passageText(opened.page)).trim()).toBe('NECROVIA');
    expect(await rootClasses(opened.page)).toContain('menu');
    expect(await opened.page.locator('.passage a:has(img)').count()).toBe(0);
    await run(opened, 3000);
    const labels = await opened.page.locator('.passage a').allInnerTexts();
    expect(labels.map((label) => label.trim())).toEqual(['JUGAR', 'LOGROS', 'SOBRE NX']);
    expect(menuTrack()).toBe(1);
    await tap(opened, 'LOGROS');
    expect(await opened.page.locator('#ui-dialog-title').innerText()).toBe('LOGROS');
    expect(await opened.page.locator('#ui-dialog-body').innerText()).toContain('Aún no has desbloqueado ningún logro.');
  });

  // Each row pairs the wording for the test name with a function that closes the dialog. The third
  // clicks near the page's top left corner, at (4, 4), which lies outside the dialog.
  it.each([
    ['its button', (page: Page) => page.locator('#ui-dialog-body button.ok').click()],
    ['the close button', (page: Page) => page.locator('#ui-dialog-close').click()],
    ['a tap outside it', (page: Page) => page.mouse.click(4, 4)],
  ])('goes to the opening titles when the headphone alert is closed by %s', async (_how, close) => {
    const opened = await openMenu();
    await run(opened, 3000);
    await tap(opened, 'JUGAR');
    const dialog = opened.page.locator('#ui-dialog');
    expect(await dialog.innerText()).toContain('MEJOR EXPERIENCIA CON AURICULARES');
    expect(await dialog.locator('strong, b').first().innerText()).toBe('MEJOR EXPERIENCIA CON AURICULARES');
    // The titles must still be absent while the alert is open. Without this check, the later count
    // of 1 would not show that closing the alert is what starts them.
    expect(await opened.page.locator('#intro-title').count()).toBe(0);
    await close(opened.page);
    await run(opened, 50);
    expect(await opened.page.locator('#intro-title').count()).toBe(1);
    expect(await rootClasses(opened.page)).toEqual(expect.arrayContaining(['background_page']));
    expect(await rootClasses(opened.page)).not.toContain('menu');
  });

  it('runs the opening titles on their timeline and offers "COMENZAR" at 15 s', async () => {
    const opened = await openMenu();
    await run(opened, 3000);
    await tap(opened, 'JUGAR');
    await opened.page.locator('#ui-dialog-body button.ok').click();
    const title = opened.page.locator('#intro-title');
    // Times are absolute, counted from the closing of the alert, and must be in ascending order
    // because the loop below runs the clock by the difference between neighbours.
    const steps: [atMs: number, check: () => Promise<void>][] = [
      [100, async () => expect((await title.innerText()).trim()).toBe('')],
      [1400, async () => expect((await title.innerText()).trim()).toBe('NECRO')],
      [2700, async () => expect((await title.innerText()).replace(/\s+/g, ' ').trim()).toBe('NECRO VIA')],
      [5100, async () => expect(await passageText(opened.page)).toContain('Una historia original de')],
      [7100, async () => expect(await passageText(opened.page)).toContain('Andrés Ledesma')],
      [9100, async () => expect(await passageText(opened.page)).toContain('NX Relatos · 2025')],
      [11_100, async () => {
        expect(await passageText(opened.page)).toContain('EPISODIO 1');
        expect((await title.innerText()).trim()).toBe('');
      }],
      [14_900, async () => expect(await opened.page.locator('.passage a').count()).toBe(0)],
      [15_050, async () => expect(await opened.page.locator('.passage a').allInnerTexts()).toEqual(['COMENZAR'])],
    ];
    let now = 0;
    for (const [at, check] of steps) {
      // Only the remaining time is run. For the step at 1400 after the one at 100 that is 1300 ms,
      // so the total stays in line with the timeline however many steps are added between.
      await run(opened, at - now);
      now = at;
      await check();
    }
    await tap(opened, 'COMENZAR');
    expect(await passageText(opened.page)).toContain('PRÓLOGO');
    expect(await rootClasses(opened.page)).not.toContain('menu');
    expect(await opened.page.locator('.passage a:has(img)').count()).toBe(1);
    const saved = await autosaveMoment(opened.page);
    expect(saved?.passage).toBe('start');
    // The whole variable set is compared, so a variable with a value that the menu or the titles
    // leave behind fails the test. Reaching `start` adds just `return` and `song` to the initial
    // ones.
    expect(saved?.variables).toEqual({ ...INITIAL, return: 'menu_intro', song: 'null' });
  });
});

describe('the prologue and character creation', () => {
  // The skills that the professions have in common; each row overrides what its profession raises,
  // for example persuasion 75 and dinero 1500 for Empresario. The values differ from INITIAL, with
  // medicina 20 against 45, so a play that merely kept its starting skills would fail.
  const BASE = { fisico: 50, medicina: 20, construccion: 30, persuasion: 50, dinero: 125, observacion: 50 };
  it.each<[string, Route, Record<string, number>, string]>([
    ['Empresario', { wake: 'PONERTE DE PIE', desk: 'sit', diary: ['MI OFICINA PRIVADA'], partner: 'UNA MUJER LLAMADA (escribir)' },
      { ...BASE, persuasion: 75, dinero: 1500 }, 'business_owner'],
    ['Bibliotecario', { wake: 'ECHAR UN VISTAZO', desk: 'search', diary: ['LA BIBLIOTECA'], partner: 'UN HOMBRE LLAMADO (escribir)' },
      { ...BASE, observacion: 80 }, 'ach_librarian'],
    ['Administrativo', { wake: 'PONERTE DE PIE', desk: 'search', diary: ['EL GIMNASIO'], partner: 'UNA MUJER LLAMADA (escribir)' },
      { ...BASE, fisico: 80 }, 'gym_freak'],
    ['Médico', { wake: 'ECHAR UN VISTAZO', desk: 'sit', diary: ['LA UNIVERSIDAD', 'MEDICINA'], partner: 'UN HOMBRE LLAMADO (escribir)' },
      { ...BASE, medicina: 80 }, 'ach_medic'],
    ['Arquitecto', { wake: 'PONERTE DE PIE', desk: 'sit', diary: ['LA UNIVERSIDAD', 'ARQUITECTURA'], partner: 'UNA MUJER LLAMADA (escribir)' },
      { ...BASE, construccion: 80 }, 'ach_architect'],
    ['Psicólogo', { wake: 'ECHAR UN VISTAZO', desk: 'search', diary: ['LA UNIVERSIDAD', 'PSICOLOGÍA'], partner: 'UN HOMBRE LLAMADO (escribir)' },
      { ...BASE, persuasion: 80, observacion: 65 }, 'ach_psychologist'],
  ])('%s: chapter I starts with its skills and its achievement', async (_profession, route, skills, achievement) => {
    const opened = await openMenu();
    await run(opened, 3000);
    await playToStart(opened);
    await playPrologue(opened, route);
    // Both lists are sorted, so the order of unlocking does not matter, but their length does: the
    // profession's achievement and 'prologue_read' must be the only two. The achievements dialog
    // further down has to show the same number.
    expect((await unlockedAchievements(opened.page)).sort()).toEqual([achievement, 'prologue_read'].sort());
    await tapSideMenu(opened, 'PERSONAJE');
    expect(await passageText(opened.page)).toContain('ESTADÍSTICAS DE JUAN GARCÍA');
    // The bars are drawn at zero and filled shortly afterwards, so this has to be read before the
    // clock moves on. Six zeros in the list also fix the number of bars. After 300 ms they must
    // show their final values.
    expect(Object.values(await skillBars(opened))).toEqual([0, 0, 0, 0, 0, 0]);
    await run(opened, 300);
    expect(await skillBars(opened)).toEqual(skills);
    await tap(opened, 'LOGROS');
    expect(await opened.page.locator('#ui-dialog-body').innerText()).toContain('Has desbloqueado 2 de 131 logros.');
    await opened.page.locator('#ui-dialog-close').click();
    await tapSideMenu(opened, 'INVENTARIO');
    const carried = await opened.page.locator('.passage a[data-passage]').allTextContents();
    // The link back also has a data-passage attribute, so it is taken out in any letter case
    // before the rest is compared as items. What is left depends on `route.desk` alone.
    expect(carried.filter((label) => !/volver/i.test(label))).toEqual(route.desk === 'search' ? ['H&K Standard'] : []);
  });

  it('shows the names as typed in capitalize spans and the partner hint by gender', async () => {
    const opened = await openMenu();
    await run(opened, 3000);
    await playToStart(opened);
    await tap(opened, 'PONERTE DE PIE');
    await tap(opened, 'Siguiente');
    await tap(opened, 'CAMINAS HASTA LA MESA Y TOMAS ASIENTO');
    await tap(opened, '¿CONTINUAR?');
    await tap(opened, 'SIGUIENTE');
    await tap(opened, 'Siguiente');
    await tap(opened, 'ESCRIBE TU NOMBRE');
    await enterNames(opened, 'juan carlos', 'de la PEÑA');
    // textContent gives the stored text, whereas innerText would apply the CSS capitalisation and
    // return "Juan Carlos". This is how the test tells that the names are kept as typed and
    // changed only in display.
    const names = await opened.page.locator('.passage span.capitalize').allTextContents();
    expect(names).toEqual(['juan carlos', 'de la PEÑA']);
    await tap(opened, 'MI OFICINA PRIVADA');
    await tap(opened, 'SIGUIENTE');
    await tap(opened, 'UN HOMBRE LLAMADO (escribir)');
    expect(await passageText(opened.page)).toContain('Recuerda que ha de ser un nombre masculino.');
    await enterPartner(opened, 'mario');
    await tap(opened, 'Siguiente');
    expect(await passageText(opened.page)).toContain('medio dormido');
    // This wording has to agree with the partner chosen above: a man's name was asked for, so the
    // later text speaks of "el hombre".
    expect(await passageText(opened.page)).toContain('Eres el hombre más valiente');
  });

  it('refuses empty names and asks for both names again', async () => {
    const opened = await openMenu();
    await run(opened, 3000);
    await playToStart(opened);
    await tapAll(opened, ['PONERTE DE PIE', 'Siguiente', 'CAMINAS HASTA LA MESA Y TOMAS ASIENTO', '¿CONTINUAR?', 'SIGUIENTE', 'Siguiente', 'ESCRIBE TU NOMBRE']);
    const fields = opened.page.locator('.passage input.macro-textbox');
    await fields.nth(0).fill('juan');
    // Enter in the first field neither submits nor refuses: no message appears and both fields
    // remain. The refusal is first provoked by the submission from the second field below.
    await fields.nth(0).press('Enter');
    await run(opened, 50);
    expect(await passageText(opened.page)).not.toContain('¡Tienes que escribir tu nombre!');
    expect(await fields.count()).toBe(2);

    await enterNames(opened, 'juan', '');
    expect(await passageText(opened.page)).toContain('¡Tienes que escribir tu nombre!');
    expect([await fields.nth(0).inputValue(), await fields.nth(1).inputValue()]).toEqual(['', '']);
    // The form shown with the refusal clears the first name too, so a surname alone is refused again.
    await fields.nth(1).fill('garcía');
    await fields.nth(1).press('Enter');
    await run(opened, 50);
    expect(await passageText(opened.page)).toContain('¡Tienes que escribir tu nombre!');
    expect([await fields.nth(0).inputValue(), await fields.nth(1).inputValue()]).toEqual(['', '']);

    await enterNames(opened, 'juan', 'garcía');
    expect(await passageText(opened.page)).not.toContain('¡Tienes que escribir tu nombre!');
    await tap(opened, 'LA BIBLIOTECA');
    await tap(opened, 'SIGUIENTE');
    await tap(opened, 'UNA MUJER LLAMADA (escribir)');
    expect(await passageText(opened.page)).toContain('Recuerda que ha de ser un nombre femenino.');
    await enterPartner(opened, '');
    expect(await passageText(opened.page)).toContain('¡Tienes que escribir el nombre de tu pareja!');
    // Unlike the name form, which comes back together with its refusal, the partner refusal is a
    // page of its own. Its "SIGUIENTE" has to be tapped before there is a field to fill again.
    await tap(opened, 'SIGUIENTE');
    expect(await opened.page.locator('.passage input.macro-textbox').inputValue()).toBe('');
    await enterPartner(opened, 'lucía');
    expect(await passageText(opened.page)).not.toContain('¡Tienes que escribir el nombre de tu pareja!');
    expect(await opened.page.locator('.passage span.capitalize').first().textContent()).toBe('lucía');
  });
});

describe('a new game begun after an earlier one', () => {
  it('enters chapter I without the earlier game\'s "Star 28 Pk", outside the side story, with fresh skills', async () => {
    // Each skill differs from the value expected at the end, so one that is carried over shows up.
    // The job 'autonomo' must give persuasion 75 and dinero 1500, the same result as the
    // Empresario route, and character_garcia is set so that leaving the side story can be checked.
    const earlier: Variables = {
      ...PLAYED, job: 'autonomo', estudiante: 'medicina', character_garcia: true,
      fisico: 95, medicina: 5, construccion: 99, persuasion: 1, dinero: 9, observacion: 3,
      inventory: ['Star 28 Pk', 'H&K Standard', 'Foto de pareja'],
    };
    const opened = await openMenu({ storage: savesStorage(savedPlay(['intro'], earlier)) });
    await run(opened, 3000);
    await tap(opened, 'CONTINUAR');
    await tapAll(opened, ['Siguiente', 'SIGUIENTE', 'CAPÍTULO I']);
    await tapSideMenu(opened, 'INVENTARIO');
    const carried = await opened.page.locator('.passage a[data-passage]').allTextContents();
    // Only "Star 28 Pk" is dropped. The other two items survive in their old order, so entering
    // the chapter must remove that one item and not empty the inventory.
    expect(carried.filter((label) => !/volver/i.test(label))).toEqual(['H&K Standard', 'Foto de pareja']);
    await tapSideMenu(opened, 'PERSONAJE');
    await run(opened, 300);
    // The full name in the heading shows that character_garcia no longer has effect: in the side
    // story this screen shows "GARCÍA" and no skill bars.
    expect(await passageText(opened.page)).toContain('ESTADÍSTICAS DE JUAN GARCÍA');
    expect(await skillBars(opened)).toEqual({ fisico: 50, medicina: 20, construccion: 30, persuasion: 75, dinero: 1500, observacion: 50 });
  });
});

describe('the menu with an autosave', () => {
  it('offers "CONTINUAR", which loads the autosave in the reading look', async () => {
    const opened = await openMenu({ storage: savesStorage(savedPlay(['CHAPTER 1'])) });
    await run(opened, 3000);
    const labels = await opened.page.locator('.passage a').allInnerTexts();
    expect(labels.map((label) => label.trim())).toEqual(['CONTINUAR', 'NUEVA PARTIDA', 'CARGAR PARTIDA', 'LOGROS', 'SOBRE NX']);
    await tap(opened, 'CONTINUAR');
    expect(await passageText(opened.page)).toContain('CAPÍTULO I');
    expect(await rootClasses(opened.page)).toContain('background_page');
    expect(await rootClasses(opened.page)).not.toContain('menu');
  });

  it('"NUEVA PARTIDA": "NO" keeps the autosave, "SÍ" starts the titles without the alert', async () => {
    const opened = await openMenu({ storage: savesStorage(savedPlay(['CHAPTER 1'])) });
    await run(opened, 3000);
    await tap(opened, 'NUEVA PARTIDA');
    const dialog = opened.page.locator('#ui-dialog');
    expect(await opened.page.locator('#ui-dialog-title').innerText()).toBe('NUEVA PARTIDA');
    expect(await dialog.innerText()).toContain('SE ELIMINARÁ LA PARTIDA AUTOMÁTICAMENTE GUARDADA.');
    expect(await dialog.innerText()).toContain('¿CONTINUAR?');
    // The tap is limited to the dialog, so the answer is looked for there and not among the links
    // of the menu behind it.
    await tap(opened, 'NO', { within: '#ui-dialog' });
    expect(await dialog.isVisible()).toBe(false);
    expect(await passageText(opened.page)).toContain('CONTINUAR');
    expect(await autosavePassage(opened.page)).toBe('CHAPTER 1');

    await tap(opened, 'NUEVA PARTIDA');
    await tap(opened, 'SÍ', { within: '#ui-dialog' });
    expect(await dialog.isVisible()).toBe(false);
    expect(await opened.page.locator('#intro-title').count()).toBe(1);
    // Confirming does not yet touch the old autosave. It is replaced when the new game reaches
    // `start`, so a player who leaves during the titles can still continue the earlier game.
    expect(await autosavePassage(opened.page)).toBe('CHAPTER 1');
    await run(opened, 15_050);
    await tap(opened, 'COMENZAR');
    expect(await autosavePassage(opened.page)).toBe('start');
  });

  it('"CARGAR PARTIDA" loads a slot; "GAME OVER" turns back time to the autosave after 3 s', async () => {
    // The first record is the autosave, the second a saved slot. They end in different passages,
    // so the test can tell which of the two was loaded, both here and after turning back time.
    const storage = savesStorage(savedPlay(['CHAPTER 1']), savedPlay(['CHAPTER 1', 'GAME OVER']));
    const opened = await openMenu({ storage });
    await run(opened, 3000);
    await tap(opened, 'CARGAR PARTIDA');
    // nth counts from zero, so this is the second row of the list, which holds the play that ended
    // in GAME OVER.
    await opened.page.locator('#saves-list tr').nth(1).locator('button.load').click();
    await run(opened, 50);
    expect(await passageText(opened.page)).toContain('el hambre');
    expect(await passageText(opened.page)).not.toContain('Si tan solo pudieses');
    expect(await opened.page.locator('.passage a:has(img)').count()).toBe(1);
    // Together with the 50 ms above this makes 2950 ms, just short of the 3 s delay, so the link
    // must still be missing. The next 150 ms bring the total to 3100 and reveal it.
    await run(opened, 2900);
    expect(await passageText(opened.page)).not.toContain('Si tan solo pudieses');
    await run(opened, 150);
    expect(await opened.page.locator('.passage strong, .passage b').filter({ hasText: 'Si tan solo pudieses' }).count()).toBe(1);
    // Showing the game-over screen must leave the autosave alone. If it were saved itself, turning
    // back time would lead straight back to it.
    expect(await autosavePassage(opened.page)).toBe('CHAPTER 1');
    await tap(opened, 'volver el tiempo atrás...');
    expect(await passageText(opened.page)).toContain('CAPÍTULO I');
  });

  it('does not restart the menu music after "SOBRE NX", the credits or the share screen', async () => {
    const opened = await openMenu();
    const menuTrack = countRequests(opened.page, MENU_TRACK);
    const mourning = countRequests(opened.page, 'sounds/Mourning%20Song.mp3');
    const avecSoin = countRequests(opened.page, 'sounds/Avec%20Soin.mp3');
    await run(opened, 3000);
    expect(menuTrack()).toBe(1);
    await tap(opened, 'SOBRE NX');
    await tap(opened, 'MENÚ');
    await run(opened, 3000);
    await tap(opened, 'SOBRE NX');
    await tap(opened, 'CRÉDITOS');
    // The exact match keeps links that merely contain the symbol out of the list. The indexes used
    // below count from zero within these 34 links, so reordering the credits changes which tracks
    // are played.
    const previews = opened.page.locator('.passage a').filter({ hasText: exactly('►') });
    expect(await previews.count()).toBe(34);
    expect(await opened.page.locator('.passage a[target="_blank"]').getAttribute('href')).toMatch(/^https:\/\/creativecommons\.org\//);
    await previews.nth(12).click();
    await previews.nth(1).click();
    await run(opened, 50);
    expect([mourning(), avecSoin()]).toEqual([1, 1]);
    await tap(opened, 'DETENER AUDIO');
    await tap(opened, 'VOLVER');
    await tap(opened, 'COMPARTIR');
    await tap(opened, 'VOLVER');
    await tap(opened, 'MENÚ');
    await run(opened, 3000);
    expect(await passageText(opened.page)).toContain('SOBRE NX');
    // The menu has been shown again twice since the first count, each time for its full 3 s. A
    // total that is still 1 means that neither return requested the track again.
    expect(menuTrack()).toBe(1);
  });
});

describe('the side menu and its screens', () => {
  it('returns to the story passage from every screen, also through an item and back', async () => {
    const opened = await openMenu({ storage: savesStorage(savedPlay(['CHAPTER 1'])) });
    await run(opened, 3000);
    await tap(opened, 'CONTINUAR');
    const bar = opened.page.locator('#ui-bar');

    await tapSideMenu(opened, 'PERSONAJE');
    expect(await bar.getAttribute('class')).toMatch(/hide/);
    await tap(opened, 'Volver');
    expect(await passageText(opened.page)).toContain('CAPÍTULO I');

    await tapSideMenu(opened, 'MAPAS');
    expect((await opened.page.locator('.passage a').allInnerTexts()).map((label) => label.trim().toUpperCase())).toContain('VOLVER');
    // The inventory is opened straight from the maps screen, without going back first. The last
    // "Volver" below must therefore lead to the story passage and not to the maps.
    await tapSideMenu(opened, 'INVENTARIO');
    expect(await passageText(opened.page)).toContain('Tienes:');
    await tap(opened, 'H&K Standard');
    expect(await passageText(opened.page)).toContain('Pistola H&K Standard');
    await tap(opened, 'Volver');
    expect(await passageText(opened.page)).toContain('Tienes:');
    await tap(opened, 'Volver');
    expect(await passageText(opened.page)).toContain('CAPÍTULO I');
    // Going through the screens and an item page must not become the saved position, or
    // "CONTINUAR" would open a menu screen in place of the chapter.
    expect(await autosavePassage(opened.page)).toBe('CHAPTER 1');
  });

  it('shows "Vacío." for an empty inventory, and "GARCÍA" without bars or items in the side story', async () => {
    const empty = await openMenu({ storage: savesStorage(savedPlay(['CHAPTER 1'], { ...PLAYED, inventory: [] })) });
    await run(empty, 3000);
    await tap(empty, 'CONTINUAR');
    await tapSideMenu(empty, 'INVENTARIO');
    expect(await passageText(empty.page)).toContain('Vacío.');

    // PLAYED still carries "H&K Standard", so its absence below means that the side story hides
    // the inventory, not that there was nothing to show.
    const garcia = await openMenu({ storage: savesStorage(savedPlay(['start'], { ...PLAYED, character_garcia: true })) });
    await run(garcia, 3000);
    await tap(garcia, 'CONTINUAR');
    await tapSideMenu(garcia, 'INVENTARIO');
    expect(await passageText(garcia.page)).not.toContain('Tienes:');
    expect(await passageText(garcia.page)).not.toContain('H&K Standard');
    await tapSideMenu(garcia, 'PERSONAJE');
    expect(await passageText(garcia.page)).toContain('GARCÍA');
    expect(await garcia.page.locator('.passage progress').count()).toBe(0);
    await run(garcia, 300);
  });
});

describe('every passage of the frame', () => {
  // The first entry is both the inventory value and the label of its link; the second is text
  // expected on the item's page. They differ where the page uses other words, as with 'Llaves
  // vehículo'.
  const ITEMS: [item: string, shows: string][] = [
    ['H&K Standard', 'Pistola H&K Standard'], ['Star 28 Pk', 'Star 28 Pk'], ['Cuchillo', 'Cuchillo'],
    ['Escoba con cuchillas', 'Escoba con cuchillas'], ['Móvil', 'Móvil'], ['Guantes de cuero', 'Guantes de cuero'],
    ['Abrigo de invierno', 'Abrigo de invierno'], ['Hacha', 'Hacha'], ['Linterna', 'Linterna'], ['Mochila', 'Mochila'],
    ['Prismáticos', 'Prismáticos'], ['Mechero', 'Mechero'], ['Alcohol', 'Alcohol'], ['Sábana', 'Sábana'],
    ['Walkie talkie', 'Walkie talkie'], ['Foto de pareja', 'Una foto carné de'], ['Teclado electrónico', 'Teclado electrónico'],
    ['Dibujo de un castillo', 'castillo'], ['Dibujo de unos náufragos', 'náufragos'],
    ['Llaves vehículo', 'Llaves del coche aparcado en el portal'], ['Escalera', 'Escalera de aluminio de 10 metros de extensión'],
  ];

  it('renders the item passages, the menu pages and the side-story entry without an error marker', async () => {
    const inventory = ITEMS.map(([item]) => item);
    // Saved on `start`, which leaves the inventory alone when it is shown again (CHAPTER 1 drops "Star 28 Pk").
    const opened = await openMenu({ storage: savesStorage(savedPlay(['start'], { ...PLAYED, inventory })) });
    const photoTrack = countRequests(opened.page, 'sounds/Avec%20Soin.mp3');
    await run(opened, 3000);
    await tap(opened, 'CONTINUAR');
    await tapSideMenu(opened, 'INVENTARIO');
    // arrayContaining ignores order and extra entries, so the link back does not need to be
    // filtered out here.
    expect(await opened.page.locator('.passage a[data-passage]').allTextContents()).toEqual(expect.arrayContaining(inventory));
    for (const [item, shows] of ITEMS) {
      await tap(opened, item);
      expect(await passageText(opened.page)).toContain(shows);
      // The photo has a further passage behind it, which has to be closed with "Guarda la foto"
      // before "Volver" can be tapped like on the other item pages.
      if (item === 'Foto de pareja') {
        expect(await opened.page.locator('.passage span.capitalize').textContent()).toBe('lucía');
        await tap(opened, 'Acaricia su rostro');
        expect(photoTrack()).toBe(1);
        await tap(opened, 'Guarda la foto');
      }
      await tap(opened, 'Volver');
      expect(await passageText(opened.page)).toContain('Tienes:');
    }
    await tap(opened, 'Volver');
    expect(await passageText(opened.page)).toContain('PRÓLOGO');

    // A reload gives a new document that runs on real time again. The clock is therefore frozen
    // anew once the title is up, and only then moved on by 3 s.
    await opened.page.reload();
    await expect.poll(() => passageText(opened.page)).toContain('NECROVIA');
    await freezeClock(opened.page);
    await run(opened, 3000);
    await tap(opened, 'SOBRE NX');
    expect(await opened.page.locator('.passage a[href="https://maker.example/"]').count()).toBe(1);
    await tap(opened, 'COMPARTIR');
    expect(await opened.page.locator('.passage a[target="_blank"]').count()).toBe(5);
    // The route is set on the context because the links open in new pages, which a route on this
    // page would not cover. Aborted requests still raise the 'request' event, so their URLs can be
    // checked without reaching the services.
    await opened.context.route(/^https:\/\/(wa\.me|twitter\.com)\//, (route) => route.abort());
    const opening = (host: string) => opened.context.waitForEvent('request', (request) => request.url().startsWith(`https://${host}/`));
    // The wait begins before the click and is awaited after it. Started later, it could miss a
    // request that had already gone out.
    const messaging = opening('wa.me');
    await opened.page.locator('.passage button[data-operation="shareMessaging"]').click();
    // searchParams decodes the text, so the comparison is with the message as a reader sees it,
    // including its two spaces before the link.
    const message = new URL((await messaging).url()).searchParams.get('text');
    expect(message).toBe('Sobreviviendo a los zombis en #necrovia, juego/aplicación/novela  https://necrovia.example/');
    const follow = opening('twitter.com');
    await opened.page.locator('.passage a[href="https://twitter.com/necrovia_autor"]').click();
    expect((await follow).url()).toBe('https://twitter.com/necrovia_autor');
    for (const popup of opened.context.pages().filter((page) => page !== opened.page)) await popup.close();
    await opened.page.bringToFront();
    await expectNoErrors(opened);
    expect(await passageText(opened.page)).toContain('Seguir');
    await tap(opened, 'VOLVER');
    await tap(opened, 'EL ESCAPE DE GARCÍA (RELATO)');
    expect(await opened.page.locator('#ui-dialog-title').innerText()).toBe('EL ESCAPE DE GARCÍA (RELATO)');
    // Declining must leave the page as it was, since the same link is tapped again on the next
    // line.
    await tap(opened, 'NO', { within: '#ui-dialog' });
    await tap(opened, 'EL ESCAPE DE GARCÍA (RELATO)');
    await tap(opened, 'SÍ', { within: '#ui-dialog' });
    expect(await autosavePassage(opened.page)).toBe('end_8th_part_2');
    const sideStory = (await autosaveMoment(opened.page))?.variables;
    expect(sideStory?.alonso).toBe(true);
    // Either name is accepted, so the test holds whichever one the story sets, but a variable left
    // unset fails.
    expect(['Alonso', 'Fernández']).toContain(sideStory?.policeman_dies);
    await tap(opened, 'MENÚ PRINCIPAL');
    await run(opened, 3000);
    expect(await passageText(opened.page)).toContain('CONTINUAR');
  });
});
