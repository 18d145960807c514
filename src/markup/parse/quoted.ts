/** Index just after the quoted text opening at `at` (backslash escapes allowed), or -1 if it does not close before `limit`. */
export function skipQuoted(text: string, at: number, limit: number = text.length): number {
  const quote = text[at];
  for (let i = at + 1; i < limit; i++) {
    const ch = text[i];
    if (ch === '\\') i++;
    else if (ch === quote) return i + 1;
  }
  return -1;
}

/** The content of a quoted text with its escapes resolved; `raw` includes both quotes. */
export function unquote(raw: string): string {
  return raw.slice(1, -1).replace(/\\(.)/gs, '$1');
}
