/** A stored saved game that cannot be read back; the message is the reason, in the player's language. */
export class SaveFormatError extends Error {
  override readonly name = 'SaveFormatError';
}
