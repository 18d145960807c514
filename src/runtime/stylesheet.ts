/** Turns the stylesheet's image markup `[img[path]]` into CSS addresses. */
export function resolveImageMarkup(css: string): string {
  return css.replace(/\[img\[([^\]]*)\]\]/g, (_, path: string) => `url("${path.replace(/"/g, '%22')}")`);
}

/** Adds the story stylesheet to the page. */
export function applyStoryStylesheet(document: Document, css: string): HTMLStyleElement {
  const style = document.createElement('style');
  style.id = 'style-story';
  style.textContent = resolveImageMarkup(css);
  document.head.append(style);
  return style;
}
