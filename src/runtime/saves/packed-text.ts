// Bytes as text that a key-value store keeps intact: 15 bits per character, every character
// in U+0800–U+87FF (no surrogates, no controls, no line breaks), then one character giving
// the number of padding bits. Denser than base64 (0.53 characters per byte instead of 1.33),
// which matters because the store's quota counts characters.

const OFFSET = 0x0800;
const BITS = 15;
const MASK = (1 << BITS) - 1;

/** Encodes bytes as packed text. */
export function bytesToText(bytes: Uint8Array): string {
  const codes = new Uint16Array(Math.ceil((bytes.length * 8) / BITS) + 1);
  let buffer = 0;
  let held = 0;
  let out = 0;
  for (const byte of bytes) {
    buffer = (buffer << 8) | byte;
    held += 8;
    if (held >= BITS) {
      held -= BITS;
      codes[out++] = OFFSET + ((buffer >>> held) & MASK);
      buffer &= (1 << held) - 1;
    }
  }
  const padding = held > 0 ? BITS - held : 0;
  if (held > 0) codes[out++] = OFFSET + ((buffer << padding) & MASK);
  codes[out++] = OFFSET + padding;
  return charactersOf(codes.subarray(0, out));
}

function charactersOf(codes: Uint16Array): string {
  const parts: string[] = [];
  for (let start = 0; start < codes.length; start += 8192) {
    parts.push(String.fromCharCode(...codes.subarray(start, start + 8192)));
  }
  return parts.join('');
}

/** Decodes packed text; throws a RangeError on any character outside the encoding. */
export function textToBytes(text: string): Uint8Array {
  if (text.length === 0) throw new RangeError('packed text is empty');
  const padding = text.charCodeAt(text.length - 1) - OFFSET;
  const dataLength = text.length - 1;
  const bitCount = dataLength * BITS - padding;
  if (padding < 0 || padding >= BITS || bitCount < 0 || bitCount % 8 !== 0) {
    throw new RangeError('packed text has a bad ending');
  }
  const bytes = new Uint8Array(bitCount / 8);
  let buffer = 0;
  let held = 0;
  let out = 0;
  for (let i = 0; i < dataLength; i++) {
    const value = text.charCodeAt(i) - OFFSET;
    if (value < 0 || value > MASK) throw new RangeError('packed text holds a foreign character');
    buffer = ((buffer << BITS) | value) & 0x3fffffff;
    held += BITS;
    while (held >= 8 && out < bytes.length) {
      held -= 8;
      bytes[out++] = (buffer >>> held) & 0xff;
    }
  }
  return bytes;
}
