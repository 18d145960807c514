/** The text of rendered content, with a blank for each line break so that words on two lines stay apart. */
export function renderedText(root: Node): string {
  const parts: string[] = [];
  const walk = (node: Node): void => {
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === 3) parts.push(child.nodeValue ?? '');
      else if (child.nodeName === 'BR') parts.push(' ');
      else if (child.nodeType === 1) walk(child);
    }
  };
  walk(root);
  return parts.join('');
}
