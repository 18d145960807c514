/*
 * Serves a built app directory over loopback HTTP and can embed a fixture story in the app page.
 * The request handler maps the URL path to a file under the root and answers with its bytes; for
 * the index page with a story parameter, the fixture is first read or compiled and put into the
 * page text. Failures on either route meet in one catch, which answers 404 or 500. The caller
 * receives the listening server and has to close it.
 */
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { embedStoryData } from '../../tools/embed-story.ts';
import { compileStorySources } from '../../tools/story-compiler.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

const FIXTURES = resolve(import.meta.dirname, '../fixtures');
const STORY_STYLESHEET = resolve(import.meta.dirname, '../../story/story.css');

/** Reads a fixture story: a story data file (NAME.html) or story sources (NAME.tw) with the story's stylesheet. */
async function fixtureStory(name: string): Promise<string> {
  // The name becomes part of a file path, so dots and slashes are refused. This error carries no
  // code, so the request ends as a 500.
  if (!/^[\w-]+$/.test(name)) throw new Error(`bad fixture name ${name}`);
  try {
    return await readFile(join(FIXTURES, `${name}.html`), 'utf8');
  } catch {
    // A failed read of the .html file leads here. If the .tw file is missing too, its ENOENT
    // passes to the request handler, which answers 404.
    const path = join(FIXTURES, `${name}.tw`);
    const text = await readFile(path, 'utf8');
    return compileStorySources([{ path, text }], { stylesheet: await readFile(STORY_STYLESHEET, 'utf8') });
  }
}

/**
 * Serves the built app from `root`. `/?story=NAME` serves the app page with the
 * fixture story NAME embedded instead of the project's own story.
 */
export function startServer(root: string, port = 0): Promise<{ server: Server; url: string }> {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      let path = decodeURIComponent(url.pathname);
      if (path.endsWith('/')) path += 'index.html';
      const file = normalize(join(base, path));
      if (!file.startsWith(base)) throw Object.assign(new Error('outside'), { code: 'ENOENT' });
      const story = url.searchParams.get('story');
      // "/" has already become "/index.html", so "/?story=demo" matches; for other files the
      // parameter is ignored.
      if (story && file === join(base, 'index.html')) {
        const page = await readFile(file, 'utf8');
        const body = embedStoryData(page, await fixtureStory(story));
        res.writeHead(200, { 'content-type': TYPES['.html']!, 'cache-control': 'no-store' });
        res.end(body);
        return;
      }
      await stat(file);
      // A directory requested without a trailing slash passes stat but fails here, giving a 500.
      const data = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream' });
      res.end(data);
    } catch (err) {
      const missing = (err as { code?: string }).code === 'ENOENT';
      res.writeHead(missing ? 404 : 500, { 'content-type': 'text/plain' });
      res.end(missing ? 'not found' : String(err));
    }
  });
  return new Promise((done) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      // With port 0 the system picks a free port, so the real number is read from the bound
      // address.
      const actual = typeof address === 'object' && address ? address.port : port;
      done({ server, url: `http://127.0.0.1:${actual}` });
    });
  });
}
