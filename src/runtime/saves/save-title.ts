const TITLE_WORDS = 8;

/** The title of a save made without one: the passage's first eight words and "…". */
export function excerptTitle(renderedText: string): string {
  const words = renderedText.split(/\s+/).filter((word) => word.length > 0);
  return words.length === 0 ? '…' : `${words.slice(0, TITLE_WORDS).join(' ')}…`;
}
