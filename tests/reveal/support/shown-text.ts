/** The text a player sees in `root`: hidden and fading-out versions left out, line breaks as "\n". */
export function shownText(root: Node): string {
  let text = '';
  for (const child of root.childNodes) {
    if (child.nodeType === 3) text += (child as Text).data;
    else if (child instanceof HTMLElement) {
      if (child.dataset.enabled === 'false' || child.style.display === 'none') continue;
      text += child.tagName === 'BR' ? '\n' : shownText(child);
    }
  }
  return text;
}
