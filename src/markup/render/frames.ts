import { documentOf } from './error-marker.ts';

type FrameKind = 'run' | 'element' | 'bold' | 'italic';

interface Frame {
  readonly kind: FrameKind;
  readonly parent: ParentNode;
  /** The tag name for element frames. */
  readonly name: string;
}

const EMPHASIS_TAG = { bold: 'strong', italic: 'em' } as const;

/**
 * The open elements and bold or italic spans of one text run. Emphasis belongs to the
 * innermost open element: closing that element ends it, and it never leaks out of it.
 */
export class OpenFrames {
  private readonly frames: Frame[];

  constructor(into: ParentNode) {
    this.frames = [{ kind: 'run', parent: into, name: '' }];
  }

  /** Where output goes now. */
  get current(): ParentNode {
    return (this.frames[this.frames.length - 1] as Frame).parent;
  }

  /** Enters an element (or, for a left-out tag, a place standing for it) until its closing tag. */
  openElement(name: string, parent: ParentNode): void {
    this.frames.push({ kind: 'element', parent, name });
  }

  /** Closes the innermost open element called `name` and everything opened inside it; false if none is open. */
  closeElement(name: string): boolean {
    for (let i = this.frames.length - 1; i > 0; i--) {
      const frame = this.frames[i] as Frame;
      if (frame.kind === 'element' && frame.name === name) {
        this.frames.length = i;
        return true;
      }
    }
    return false;
  }

  /** Whether an element called `name` is open around the current place. */
  within(name: string): boolean {
    return this.frames.some((frame) => frame.kind === 'element' && frame.name === name);
  }

  /** `''` or `//`: closes the open span of that kind inside the current element, or opens one. */
  toggle(kind: 'bold' | 'italic'): void {
    const open = this.openEmphasis(kind);
    if (open === -1) {
      this.openSpan(kind);
      return;
    }
    const reopened = this.frames.splice(open).slice(1);
    for (const frame of reopened) this.openSpan(frame.kind as 'bold' | 'italic');
  }

  private openEmphasis(kind: 'bold' | 'italic'): number {
    for (let i = this.frames.length - 1; i > 0; i--) {
      const frame = this.frames[i] as Frame;
      if (frame.kind === kind) return i;
      if (frame.kind === 'element') return -1;
    }
    return -1;
  }

  private openSpan(kind: 'bold' | 'italic'): void {
    const span = documentOf(this.current).createElement(EMPHASIS_TAG[kind]);
    this.current.appendChild(span);
    this.frames.push({ kind, parent: span, name: '' });
  }
}
