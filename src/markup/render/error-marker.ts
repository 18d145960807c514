const messages = new WeakMap<Element, string>();

/** Appends the inline error marker: `Error: message`, with the failing source as its tooltip. */
export function errorMarker(container: ParentNode, message: string, source: string): HTMLElement {
  const marker = documentOf(container).createElement('span');
  marker.className = 'error';
  marker.title = source;
  marker.textContent = `Error: ${message}`;
  messages.set(marker, message);
  container.appendChild(marker);
  return marker;
}

/** The messages of the error markers inside `container`, in document order. */
export function errorMessagesIn(container: ParentNode): string[] {
  const found: string[] = [];
  for (const element of container.querySelectorAll('span.error')) {
    const message = messages.get(element);
    if (message !== undefined) found.push(message);
  }
  return found;
}

/** The document that owns `node`. */
export function documentOf(node: ParentNode): Document {
  return (node as Node).ownerDocument ?? (node as Document);
}
