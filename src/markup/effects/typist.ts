/** One step of typing: a character of a text node, or an element without content such as `br`. */
type Unit = { readonly node: Text; readonly char: string } | { readonly node: Element; readonly char?: undefined };

function unitsOf(root: Node): Unit[] {
  const units: Unit[] = [];
  for (const child of root.childNodes) {
    if (child.nodeType === 3) {
      for (const char of (child as Text).data) units.push({ node: child as Text, char });
    } else if (child.nodeType === 1) {
      if (child.childNodes.length === 0) units.push({ node: child as Element });
      else units.push(...unitsOf(child));
    }
  }
  return units;
}

/**
 * Copies the rendered content of `source` into `target` one unit at a time, keeping its
 * elements (bold, colours, line breaks) around the characters already typed.
 */
export class Typist {
  private readonly units: Unit[];
  private readonly copies = new Map<Node, Node>();
  private next = 0;

  constructor(source: Node, target: Node) {
    this.units = unitsOf(source);
    this.copies.set(source, target);
  }

  /** Whether every unit has been typed. */
  get done(): boolean {
    return this.next >= this.units.length;
  }

  /** Types the next unit. */
  typeNext(): void {
    const unit = this.units[this.next++];
    if (!unit) return;
    if (unit.char === undefined) {
      this.copyOf(unit.node);
      return;
    }
    (this.copyOf(unit.node) as Text).appendData(unit.char);
  }

  /** The copy of `node` in the target, made (empty, without its id) on first need. */
  private copyOf(node: Node): Node {
    const known = this.copies.get(node);
    if (known) return known;
    const parent = this.copyOf(node.parentNode as Node);
    const copy = node.nodeType === 3 ? (node.ownerDocument as Document).createTextNode('') : node.cloneNode(false);
    if (copy.nodeType === 1) (copy as Element).removeAttribute('id');
    parent.appendChild(copy);
    this.copies.set(node, copy);
    return copy;
  }
}
