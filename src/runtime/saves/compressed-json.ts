// JSON texts compressed with raw deflate and packed as store-safe text.

import { deflateSync, inflateSync, strFromU8, strToU8 } from 'fflate';
import { bytesToText, textToBytes } from './packed-text.ts';
import { SaveFormatError } from './save-format-error.ts';

/** Compresses a value's JSON text into packed text. */
export function compressJson(value: unknown): string {
  return compressJsonText(JSON.stringify(value));
}

/** Compresses a JSON text into packed text. */
export function compressJsonText(json: string): string {
  return bytesToText(deflateSync(strToU8(json), { level: 6 }));
}

/** Reads back what `compressJson` wrote; throws a SaveFormatError when it cannot. */
export function decompressJson(text: string): unknown {
  let json: string;
  try {
    json = strFromU8(inflateSync(textToBytes(text)));
  } catch {
    throw new SaveFormatError('los datos no están comprimidos correctamente');
  }
  try {
    return JSON.parse(json);
  } catch {
    throw new SaveFormatError('los datos no son JSON válido');
  }
}
