/** Every sound path of the story starts so; the file name follows. */
export const SOUND_PREFIX = '/android_asset/www/sounds/';
