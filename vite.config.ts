import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { defineConfig, type Plugin, type ViteDevServer } from 'vite';
import type { ServerResponse } from 'node:http';
import { embedStoryData } from './tools/embed-story.ts';
import { STORY_PATHS, loadStoryData, storyFilePath } from './tools/build-story.ts';

const projectRoot = import.meta.dirname;
const storyFile = process.env.STORY_FILE || undefined;

/** Asset folders served and copied under the same names: pictures as `img/NAME`, sounds as `sounds/NAME`. */
const ASSET_FOLDERS = { img: STORY_PATHS.images, sounds: STORY_PATHS.sounds } as const;

const ASSET_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
};

/** Embeds the story data into index.html, serves the story's assets in development and copies them into the build. */
function storyPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'necrovia-story',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => embedStoryData(html, loadStoryData(projectRoot, storyFile)),
    },
    configureServer(server) {
      watchStorySources(server);
      server.middlewares.use((req, res, next) => {
        if (!serveAsset(req.url ?? '/', res)) next();
      });
    },
    writeBundle() {
      for (const [name, source] of Object.entries(ASSET_FOLDERS)) {
        const from = join(projectRoot, source);
        if (existsSync(from)) cpSync(from, join(outDir, name), { recursive: true });
      }
    },
  };
}

/** Reloads the page when a passage source, the story stylesheet or the STORY_FILE changes. */
function watchStorySources(server: ViteDevServer): void {
  const watched = storyFile ? [storyFilePath(storyFile)] : [join(projectRoot, STORY_PATHS.passages), join(projectRoot, STORY_PATHS.stylesheet)];
  server.watcher.add(watched);
  const reload = (file: string) => {
    const isStory = storyFile ? file === watched[0] : file.endsWith('.tw') || file === watched[1];
    if (isStory) server.ws.send({ type: 'full-reload' });
  };
  for (const event of ['add', 'change', 'unlink'] as const) server.watcher.on(event, reload);
}

/** Serves `/img/…` and `/sounds/…` from the story's asset folders; false when the address is not one of them. */
function serveAsset(url: string, res: ServerResponse): boolean {
  const [, folder, ...rest] = safePath(url).split('/');
  const source = ASSET_FOLDERS[folder as keyof typeof ASSET_FOLDERS];
  if (!source || rest.length === 0) return false;
  const base = join(projectRoot, source);
  const file = normalize(join(base, ...rest));
  if (!file.startsWith(base + sep) || !existsSync(file) || !statSync(file).isFile()) return false;
  res.setHeader('content-type', ASSET_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
  createReadStream(file).pipe(res);
  return true;
}

function safePath(url: string): string {
  try {
    return decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return '/';
  }
}

export default defineConfig({
  base: './',
  plugins: [storyPlugin()],
  server: { host: 'localhost', port: 5173, strictPort: true, open: false },
  preview: { host: 'localhost', port: 4173, open: false },
  build: { outDir: 'dist', emptyOutDir: true },
});
