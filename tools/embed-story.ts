// Puts a story data file's container into the app page's hidden store area.

const STORE_AREA = /(<div id="store-area" hidden>)[\s\S]*?(<!-- \/store-area --><\/div>)/;
const CONTAINER_START = /<tw-storydata[\s>]/i;
const CONTAINER_END = /<\/tw-storydata\s*>/gi;
const BODY_END = /<\/body\s*>/i;

/**
 * Returns the page with the story data file's `tw-storydata` element, as written, in its store area
 * (replacing what was there). A file without that element leaves the store area empty, so that the
 * runtime reports the missing story data; nothing else of the file reaches the page.
 */
export function embedStoryData(pageHtml: string, storyDataHtml: string): string {
  if (!STORE_AREA.test(pageHtml)) throw new Error('the page has no <div id="store-area" hidden> element to embed the story in');
  const container = storyContainer(storyDataHtml);
  return pageHtml.replace(STORE_AREA, (_all, open: string, close: string) => `${open}${container}${close}`);
}

/** The container element's text: from its start tag to its last end tag, or to the end of the body if it is not closed. */
function storyContainer(storyDataHtml: string): string {
  const start = CONTAINER_START.exec(storyDataHtml);
  if (!start) return '';
  const bodyEnd = storyDataHtml.slice(start.index).search(BODY_END);
  let end = bodyEnd < 0 ? storyDataHtml.length : start.index + bodyEnd;
  for (const match of storyDataHtml.matchAll(CONTAINER_END)) end = match.index + match[0].length;
  return storyDataHtml.slice(start.index, end);
}
