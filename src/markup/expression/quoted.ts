const SIMPLE_ESCAPES: Readonly<Record<string, string>> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };

/**
 * Reads a quoted text starting at `start` (the opening `"` or `'`), with backslash escapes.
 * Returns its value and the index after the closing quote, or null when the quote never closes.
 */
export function readQuoted(source: string, start: number): { value: string; end: number } | null {
  const quote = source[start];
  let value = '';
  let i = start + 1;
  while (i < source.length) {
    const char = source[i] as string;
    if (char === quote) return { value, end: i + 1 };
    if (char !== '\\') {
      value += char;
      i += 1;
      continue;
    }
    if (i + 1 >= source.length) return null;
    const escape = readEscape(source, i + 1);
    value += escape.text;
    i = escape.end;
  }
  return null;
}

/** Decodes the escape whose letter stands at `at`; an unknown escape stands for its own character. */
function readEscape(source: string, at: number): { text: string; end: number } {
  const letter = source[at] as string;
  const simple = SIMPLE_ESCAPES[letter];
  if (simple !== undefined) return { text: simple, end: at + 1 };
  if (letter === 'u') {
    const braced = /^\{([0-9a-fA-F]{1,6})\}/.exec(source.slice(at + 1, at + 9));
    if (braced) {
      const code = parseInt(braced[1] as string, 16);
      if (code <= 0x10ffff) return { text: String.fromCodePoint(code), end: at + 1 + braced[0].length };
    }
    const hex = /^[0-9a-fA-F]{4}/.exec(source.slice(at + 1, at + 5));
    if (hex) return { text: String.fromCharCode(parseInt(hex[0], 16)), end: at + 5 };
  }
  if (letter === 'x') {
    const hex = /^[0-9a-fA-F]{2}/.exec(source.slice(at + 1, at + 3));
    if (hex) return { text: String.fromCharCode(parseInt(hex[0], 16)), end: at + 3 };
  }
  return { text: letter, end: at + 1 };
}
