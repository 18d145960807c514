// Makes the placeholder pictures and sounds that stand in for the story's real assets.
//
//   npm run assets            writes every missing file under story/img and story/sounds
//   npm run assets -- --force rewrites them all
//
// Pictures are drawn and encoded with nothing but Node. Sounds are synthesised and encoded to
// MP3 by Debian's `lame` (`apt-get install lame`); it is needed only when a sound file is
// missing, and without it the file is written as silent MP3 frames. Existing files are left
// alone, so a real asset dropped in by name stays. The workings are in ./placeholder-assets/.
import { pathToFileURL } from 'node:url';
import { makePlaceholderAssets } from './placeholder-assets/index.ts';

export * from './placeholder-assets/index.ts';

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) makePlaceholderAssets(process.argv.slice(2));
