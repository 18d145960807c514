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

const encode = encodeURIComponent;
const FACEBOOK_PAGE = 'https://www.facebook.com/necrovia.example';
const TWEET = (text: string) =>
  `https://twitter.com/intent/tweet?text=${encode(text)}&url=${encode(OUTSIDE.webPage)}&via=${encode(OUTSIDE.authorHandle)}`;

/** The outside links that passages name by key (`<<outsidelink "key">>`), built from the configuration above. */
export const OUTSIDE_LINKS: Readonly<Record<string, string>> = {
  'maker-page': 'https://maker.example/',
  'follow-x': `https://twitter.com/${encode(OUTSIDE.authorHandle)}`,
  'follow-facebook': FACEBOOK_PAGE,
  'share-x': TWEET('Sobreviviendo a los #zombis en el Madrid de los muertos de #necrovia'),
  'share-x-reading': TWEET('¡Leyendo #necrovia! '),
  'share-facebook': `https://www.facebook.com/sharer/sharer.php?u=${encode(FACEBOOK_PAGE)}`,
  'share-mail': `mailto:?subject=${encode('¡Juega Necrovia!')}&body=${encode(
    'NECROVIA es una novela interactiva por episodios en la que tú eres el protagonista. Madrid ha caído en una sola noche y los muertos caminan por la Gran Vía. Cada decisión que tomes decidirá quién vive, quién muere y en qué te conviertes tú para seguir respirando. Lee, elige y sobrevive: nadie más puede hacerlo por ti. Ponte los auriculares, apaga la luz y no mires atrás. ',
  )}${encode(OUTSIDE.webPage)}`,
};
