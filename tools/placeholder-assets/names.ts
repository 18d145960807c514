// The files the story is known to name: its music, its effects and its pictures.

/** The music tracks: every song of the restoration table, the songs without a key and the credits' previews. */
export const MUSIC = [
  'Mourning Song.mp3', 'Fantastic Dim Bar.mp3', 'Evening of Chaos.mp3', 'Classic Horror 3.mp3',
  'Virtutes Instrumenti.mp3', 'Avec Soin.mp3', 'Classic Horror 1.mp3', 'The Escalation.mp3',
  'Schmetterling.mp3', 'Drums of the Deep.mp3', 'Halls of the Undead.mp3', 'Heartbreaking.mp3',
  'Revival.mp3', 'All This.mp3', 'Long Note One.mp3', 'Motherlode.mp3', 'Sunshine A.mp3',
  'Canon in D Major.mp3', 'Griphop.mp3', 'Guts and Bourbon.mp3', 'Agnus Dei X.mp3',
  'Toccata and Fugue in D Minor.mp3', 'Chase Pulse.mp3', 'Chase Pulse Faster.mp3', 'Final Count.mp3',
  'velkaran__rain-on-windows-interior-a.mp3', '245_nocturneop9no2-aa86d61b-ee90-4424-894d-adff33ce2a19.mp3',
  'Dreams Become Real.mp3', 'Handel - Judas Maccabaeus - Part 1 - 8-18.mp3', 'Zombie Hoodoo.mp3',
  'Volatile Reaction.mp3', 'Immersed.mp3', 'Gregorian Chant.mp3', 'Crossing the Divide.mp3',
  '2809_sarn-ilvedo-adagio-in-g-minor-c5889b78-4061-4a40-a047-0d03561680c6.mp3',
  '3455_04_vivace-f87bbb5d-ffac-4831-96f9-0d933c13c350.mp3',
  '157493__drummet__wind-blowing-on-the-top-of-a-hill.mp3', 'Grave Blow.mp3', 'Cryptic Sorrow.mp3',
  'A Singular Perversion.mp3', '187681__pottrin__helicopter-rotor-loop.mp3', 'Grim League.mp3',
  'Unease Piano.mp3', '265568__ambrel__helicopter-interior-no-rotor.mp3',
  '258207__tosselvik__vanhan-ajan-sota-taistelu-miekkailu-ancient-old-time-battle-combat-horses-snorting-and-galloping-men-shouting-and-barking-fencing-swords-clanging-mix.mp3',
];

/** Sound effects known by name; the story sources add the rest. */
export const EFFECTS = ['breathe_1.mp3', 'breathe_2.mp3', 'breathe_3.mp3', 'breathe_4.mp3', 'breathe_5.mp3'];

/** Pictures of the stylesheet and of the passages. */
export const PICTURES = [
  'background1.jpg', 'background2.jpg', 'zombies.jpg', 'menu.png',
  'castillo.jpg', 'naufragos.jpg', 'oasis.jpg', 'oasis_birds_eye.jpg', 'oasis_birds_eye_2.jpg',
  'oasis_birds_eye_where_to.jpg', 'plano_museo.jpg', 'plano_museo_-1.jpg', 'plano_museo_2.jpg',
  'puerta_del_sol.jpg', 'prado.jpg', '800px-Km_cero.jpg', 'rae.jpg', 'bajada_rae.jpg', 'gas_station.jpg',
  'gas_station_final.jpg', 'circle.gif', 'dead_coach.gif', 'mortum_rex.gif',
  "640px-Francisco_de_Goya_y_Lucientes_-_Witches'_Sabbath_(The_Great_He-Goat).jpg",
  '640px-Viejos_comiendo_sopa.jpg', '640px-Atropos_o_Las_Parcas.jpg', '283px-Goya_Dog.jpg',
  '640px-Francisco_de_Goya_y_Lucientes_-_Duelo_a_garrotazos.jpg',
  '268px-Francisco_de_Goya,_Saturno_devorando_a_su_hijo_(1819-1823).jpg', '214px-2_alte_Männer,_um_1821-23.jpg',
  '373px-Portrait_of_a_Cardinal,_by_Raffael,_from_Prado_in_Google_Earth.jpg',
  '417px-Las_Meninas,_by_Diego_Velázquez,_from_Prado_in_Google_Earth.jpg', '640px-Thetriumphofdeath.jpg',
  '11115362645_e80c574343_m.jpg', '12459017903_706ac35b69_m.jpg', '14783667072_12aec28819_z.jpg',
];

/** The one picture the story names that the app does not ship: it shows nothing. */
export const ABSENT_PICTURES = ['512px-Edificio_Metrópolis_(Madrid)_15.jpg'];
