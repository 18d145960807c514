// The app's one logging function: lines to the debug console, never a failure.

let writeLine: (line: string) => void = (line) => console.log(line);

/** Sends log lines to the platform's debug console instead of the page's console. */
export function setLogConsole(write: (line: string) => void): void {
  writeLine = write;
}

/** Writes one line (non-text messages as JSON) to the console and to a `#log` element if the page has one. */
export function log(message: unknown): void {
  try {
    const line = toLine(message);
    writeLine(line);
    const target = globalThis.document?.getElementById('log');
    if (target) {
      const entry = target.ownerDocument.createElement('div');
      entry.textContent = line;
      target.append(entry);
    }
  } catch {
    // Logging must never disturb the game.
  }
}

/** Text as it is; anything else as its JSON text, or its plain text when it has none (e.g. a cycle). */
function toLine(message: unknown): string {
  if (typeof message === 'string') return message;
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}
