/** A delay read from a CSS time: its milliseconds, and the error message when it was not one. */
export interface CssTime {
  readonly ms: number;
  readonly error?: string;
}

const WITH_UNIT = /^(.*?)(ms|s)$/is;

/**
 * Reads a CSS time such as "2.3s" or "300ms" (either letter case) into milliseconds.
 * A unit with no number before it counts as 0; text without a unit is an error and counts as 0.
 */
export function parseCssTime(value: string): CssTime {
  const written = value.trim();
  const match = WITH_UNIT.exec(written);
  if (!match) return { ms: 0, error: `"${value}" is not a valid CSS time unit` };
  const amount = Number(match[1]);
  if (!Number.isFinite(amount) || amount <= 0) return { ms: 0 };
  const factor = (match[2] ?? '').toLowerCase() === 's' ? 1000 : 1;
  return { ms: Math.round(amount * factor) };
}
