import type { Strings } from '../../src/runtime/contracts.ts';

/** The interface strings in the story's language. */
export const strings: Strings = {
  'saves.title': 'PARTIDAS',
  'saves.labelLoad': 'Cargar',
  'saves.labelSave': 'Guardar',
  'saves.labelDelete': 'Eliminar',
  'saves.labelClear': 'Eliminar Partidas',
  'saves.labelAuto': 'Autoguardado',
  'saves.emptySlot': '— vacío —',
  'saves.savedOn': 'Guardado el',
  'saves.disallowed': 'No se puede guardar aquí.',
  'saves.unavailable': 'Las partidas guardadas no están disponibles en este dispositivo.',
  'saves.aborting': 'Cancelando.',
  'macros.back': 'Volver',
  'macros.return': 'Volver',
  'restart.title': 'MENÚ',
  'restart.prompt': '¿Volver al menú principal?',
  'restart.confirm': 'Aceptar',
  cancel: 'Cancelar',
  close: 'Cerrar',
  alert: 'Mensaje',
  ok: 'Aceptar',
  'uiBar.toggle': 'Menú',
};
