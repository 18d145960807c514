// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const projectRoot = resolve(import.meta.dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'necrovia-build-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Runs the app's production build into a folder of its own, as `npm run build` does; returns the folder. */
function build(name: string, storyFile?: string): string {
  // Each name gets its own folder, so one build cannot overwrite another.
  const outDir = join(work, name);
  const env = { ...process.env };
  // A STORY_FILE inherited from the shell would replace the project story, so it is deleted when
  // none is given. The change is made on a copy and leaves the test process's own environment
  // alone.
  if (storyFile) env.STORY_FILE = storyFile;
  else delete env.STORY_FILE;
  // Throws when vite exits with an error, which fails the test. The project root as working
  // directory is what a relative STORY_FILE is resolved against.
  execFileSync(join(projectRoot, 'node_modules/.bin/vite'), ['build', '--outDir', outDir, '--logLevel', 'error'], {
    cwd: projectRoot,
    env,
    stdio: 'pipe',
  });
  return outDir;
}

/**
 * Gives undefined for a page without the area, so the assertion fails instead of the lookup.
 */
const storeArea = (page: string) => /<div id="store-area" hidden>([\s\S]*?)<!-- \/store-area --><\/div>/.exec(page)?.[1];

// The story another tool made: a start passage that is missing, and markup outside the container that must not reach the page.
const OTHER_STORY =
  '<tw-storydata name="Otra" startnode="1" hidden><tw-passagedata pid="2" name="start" tags="">Sin menú &amp; más</tw-passagedata></tw-storydata>';
const OTHER_FILE = `<!DOCTYPE html><html><head><script src="tool.js"></script></head><body><div id="store-area" hidden>${OTHER_STORY}</div></body></html>`;

describe('the production build', () => {
  it('writes a static Spanish page with the compiled project story, relative addresses and the story assets', () => {
    const out = build('project');
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    expect(page).toMatch(/<html lang="es"/);
    // The s flag lets the dot cross line breaks between the container tag and the menu passage.
    expect(storeArea(page)).toMatch(/^<tw-storydata name="Necrovia" startnode="1" [^>]*>.*<tw-passagedata pid="1" name="menu" /s);
    const scripts = [...page.matchAll(/<script\b[^>]*\bsrc="([^"]*)"/g)].map((match) => match[1]!);
    // Without this check, a page with no scripts would pass the loop below untested.
    expect(scripts.length).toBeGreaterThan(0);
    for (const src of scripts) {
      expect(src).toMatch(/^\.\//);
      expect(existsSync(join(out, src))).toBe(true);
    }
    for (const folder of ['img', 'sounds']) {
      expect(readdirSync(join(out, folder)).sort()).toEqual(readdirSync(join(projectRoot, 'story', folder)).sort());
    }
  });

  it('embeds the container of a STORY_FILE as it is, relative to the working directory, and nothing else of the file', () => {
    const file = join(work, 'other-story.html');
    writeFileSync(file, OTHER_FILE);
    // The path is made relative to the project root because build runs vite there.
    const page = readFileSync(join(build('other', relative(projectRoot, file)), 'index.html'), 'utf8');
    expect(storeArea(page)).toBe(OTHER_STORY);
    expect(page).not.toContain('tool.js');
  });
});
