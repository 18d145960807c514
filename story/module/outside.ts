import type { OutsideConfig } from '../../src/services/outside.ts';

/**
 * How the game is known to outside services. The addresses, handle and store identifiers are
 * placeholders until the maker's own are filled in; the texts are the game's.
 */
export const OUTSIDE: OutsideConfig = {
  webPage: 'https://necrovia.example/',
  authorHandle: 'necrovia_autor',
  shareMessage: 'Sobreviviendo a los #zombis en el Madrid de los muertos de #necrovia, juego/aplicación/novela vía @',
  shareSubject: 'Necrovia',
  shareChooserTitle: 'Compartir Necrovia',
  messagingMessage: 'Sobreviviendo a los zombis en #necrovia, juego/aplicación/novela',
  messagingWebShare: 'https://wa.me/?text=',
  appStoreId: '000000000',
  androidStoreAddress: 'https://play.google.com/store/apps/details?id=com.example.necrovia',
};
