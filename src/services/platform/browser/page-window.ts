/** The page's window with its constructors (AudioContext and the rest); tests pass a fake one. */
export type PageWindow = Window & typeof globalThis;
