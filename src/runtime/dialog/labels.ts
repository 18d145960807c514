import type { Strings } from '../contracts.ts';

// The interface's own labels, used wherever the story's strings table leaves a key out.
// They are Spanish because every text the player sees is.
const DEFAULT_LABELS: Strings = {
  alert: 'Mensaje',
  cancel: 'Cancelar',
  close: 'Cerrar',
  ok: 'Aceptar',
  'restart.title': 'MENÚ',
  'restart.prompt': '¿Volver al menú principal?',
  'saves.title': 'PARTIDAS',
  'saves.labelLoad': 'Cargar',
  'saves.labelSave': 'Guardar',
  'saves.labelDelete': 'Eliminar',
  'saves.labelClear': 'Eliminar Partidas',
  'saves.labelAuto': 'Autoguardado',
  'saves.emptySlot': '— vacío —',
  'saves.savedOn': 'Guardado el',
  'saves.unavailable': 'No se pueden guardar partidas en este dispositivo.',
  'uiBar.toggle': 'Menú',
};

/** The label for `key`: the story's string when it has one, else the interface's own. */
export function label(strings: Strings, key: string): string {
  return strings[key] ?? DEFAULT_LABELS[key] ?? key;
}
