import { memoByText } from '../expression/memo.ts';
import { readQuoted } from '../expression/quoted.ts';

/** One operation call of a script block, with its arguments and its source text. */
export interface ScriptCall {
  readonly name: string;
  readonly args: readonly (string | number)[];
  readonly source: string;
}

/** A parsed block: the calls up to the first syntax error, and that error if there is one. */
export interface ParsedScript {
  readonly calls: readonly ScriptCall[];
  readonly error?: { readonly message: string; readonly at: number };
}

class ScriptSyntaxError extends Error {
  constructor(
    message: string,
    readonly at: number,
  ) {
    super(`${message} at ${at}`);
  }
}

const NAME = /[A-Za-z_][A-Za-z0-9_]*/y;
const WHOLE_NUMBER = /-?[0-9]+(?![0-9A-Za-z_.])/y;
const INLINE_BLANKS = /[^\S\n]*/y;

/** Distinct block texts whose parse is kept; the story has well under a thousand. */
const CACHE_LIMIT = 2000;

/**
 * Parses a script block, once per distinct text: calls `name(args)` or a bare `name`, separated
 * by `;` or line feeds, with blank lines, trailing semicolons and `//` comments allowed.
 * Arguments are quoted texts or whole numbers. Anything else stops the parse with an error at
 * its position; the calls before it are kept.
 */
export const parseScript: (text: string) => ParsedScript = memoByText(CACHE_LIMIT, readScript);

function readScript(text: string): ParsedScript {
  const reader = new Reader(text);
  const calls: ScriptCall[] = [];
  try {
    reader.separators();
    while (!reader.atEnd()) {
      const call = reader.call();
      // A call counts only once it is complete: `window.playSound(…)` is not a call of `window`.
      if (!reader.separators() && !reader.atEnd()) reader.fail(`unexpected "${reader.char()}"`);
      calls.push(call);
    }
    return { calls };
  } catch (error) {
    if (!(error instanceof ScriptSyntaxError)) throw error;
    return { calls, error: { message: error.message, at: error.at } };
  }
}

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.at >= this.text.length;
  }

  char(): string {
    return String.fromCodePoint(this.text.codePointAt(this.at) ?? 0);
  }

  fail(message: string, at = this.at): never {
    throw new ScriptSyntaxError(message, at);
  }

  /** Skips blanks, comments, `;` and line feeds; true when a `;` or a line feed was among them. */
  separators(): boolean {
    let separated = false;
    while (!this.atEnd()) {
      const char = this.text[this.at] as string;
      if (char === ';' || char === '\n') separated = true;
      if (char === ';' || /\s/.test(char)) this.at += 1;
      else if (this.text.startsWith('//', this.at)) this.skipComment();
      else break;
    }
    return separated;
  }

  call(): ScriptCall {
    const start = this.at;
    const name = this.match(NAME);
    if (name === null) this.fail('expected an operation name');
    const afterName = this.at;
    this.match(INLINE_BLANKS);
    if (this.text[this.at] !== '(') {
      this.at = afterName;
      return { name, args: [], source: name };
    }
    this.at += 1;
    const args = this.args();
    return { name, args, source: this.text.slice(start, this.at) };
  }

  /** Arguments after the opening bracket, through the closing one. */
  private args(): (string | number)[] {
    const args: (string | number)[] = [];
    this.blanks();
    if (this.take(')')) return args;
    for (;;) {
      args.push(this.argument());
      this.blanks();
      if (this.take(')')) return args;
      if (!this.take(',')) this.fail('expected "," or ")"');
      this.blanks();
    }
  }

  private argument(): string | number {
    const char = this.text[this.at];
    if (char === '"' || char === "'") {
      const quoted = readQuoted(this.text, this.at);
      if (!quoted) this.fail('unterminated text');
      this.at = quoted.end;
      return quoted.value;
    }
    const number = this.match(WHOLE_NUMBER);
    if (number === null) this.fail('expected a quoted text or a whole number');
    return Number(number);
  }

  private skipComment(): void {
    const end = this.text.indexOf('\n', this.at);
    this.at = end === -1 ? this.text.length : end;
  }

  private blanks(): void {
    while (!this.atEnd() && /\s/.test(this.text[this.at] as string)) this.at += 1;
  }

  private take(char: string): boolean {
    if (this.text[this.at] !== char) return false;
    this.at += 1;
    return true;
  }

  private match(pattern: RegExp): string | null {
    pattern.lastIndex = this.at;
    const found = pattern.exec(this.text)?.[0] ?? null;
    if (found !== null) this.at = pattern.lastIndex;
    return found;
  }
}
