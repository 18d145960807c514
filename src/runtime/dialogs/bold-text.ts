/**
 * Appends `text` to `into` as plain text, with each `''…''` stretch in bold (`strong`,
 * as the renderer writes it). Nothing in the text is read as HTML.
 */
export function appendBoldMarkup(text: string, into: ParentNode): void {
  const document = (into as Node).ownerDocument ?? globalThis.document;
  const pieces = text.split("''");
  // An unpaired final marker is kept as written rather than bolding the rest.
  const paired = pieces.length % 2 === 1;
  pieces.forEach((piece, index) => {
    const bold = index % 2 === 1 && (paired || index < pieces.length - 1);
    if (bold) {
      const strong = document.createElement('strong');
      strong.textContent = piece;
      into.append(strong);
    } else {
      const prefix = index % 2 === 1 ? "''" : '';
      if (piece || prefix) into.append(document.createTextNode(prefix + piece));
    }
  });
}
