interface Search {
  readonly from: number;
  readonly found: number;
}

/** Whether an earlier search answers a search from `from`: nothing lies between the two starts. */
function answers(search: Search | undefined, from: number): search is Search {
  return search !== undefined && search.from <= from && (search.found === -1 || search.found >= from);
}

/**
 * A text run being parsed, with lookups of the next occurrence of a needle.
 * The last answer per needle is kept, so repeated searches from rising positions
 * (thousands of unclosed constructs) cost linear time in total.
 */
export class Source {
  readonly text: string;
  private readonly searches = new Map<string, Search>();
  private readonly closingTags = new Map<string, Search>();

  constructor(text: string) {
    this.text = text;
  }

  get length(): number {
    return this.text.length;
  }

  /** Index of the first `needle` at or after `from`, or -1. */
  find(needle: string, from: number): number {
    const known = this.searches.get(needle);
    if (answers(known, from)) return known.found;
    const found = this.text.indexOf(needle, from);
    this.searches.set(needle, { from, found });
    return found;
  }

  /** End of the line holding `at`: the index of its line feed, or the text's length. */
  lineEnd(at: number): number {
    const found = this.find('\n', at);
    return found === -1 ? this.text.length : found;
  }

  /** Whether a closing tag `</name` (any letter case) stands at or after `from`. */
  hasClosingTag(name: string, from: number): boolean {
    const known = this.closingTags.get(name);
    if (answers(known, from)) return known.found !== -1;
    const pattern = new RegExp(`</${name}[\\s>]`, 'gi');
    pattern.lastIndex = from;
    const found = pattern.exec(this.text)?.index ?? -1;
    this.closingTags.set(name, { from, found });
    return found !== -1;
  }
}
