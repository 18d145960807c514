/** HTML without the focus attributes every link-like element carries, for compact expectations. */
export function compact(html: string): string {
  return html.replaceAll(' tabindex="0" role="link"', '');
}
