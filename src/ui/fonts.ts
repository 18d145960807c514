// The story's typefaces and the icon font, bundled with the app so that nothing is fetched from
// outside it and the game looks the same offline. Only the Latin subsets: the story is Spanish.
import '@fontsource/im-fell-dw-pica/latin-400.css';
import '@fontsource/im-fell-dw-pica/latin-400-italic.css';
import '@fontsource/finger-paint/latin-400.css';
import '@fontsource/monoton/latin-400.css';
import '@fontsource/open-sans-condensed/latin-300.css';
import './icons.css';
