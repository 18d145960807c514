/*
 * Compiles a small project from a temporary folder and checks the order, errors, stylesheet and
 * STORY_FILE handling of the build tool. The tests share that folder and run in order: the
 * passages are written while the suite is collected, and the first test needs story.css to be
 * absent, which the third test then creates.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { compileProjectStory, loadStoryData } from '../../tools/build-story.ts';

const project = mkdtempSync(join(tmpdir(), 'necrovia-story-'));
afterAll(() => rmSync(project, { recursive: true, force: true }));

function write(path: string, text: string) {
  mkdirSync(join(project, path, '..'), { recursive: true });
  writeFileSync(join(project, path), text);
}

describe('the project story', () => {
  // Written before 10-menu.tw, so about coming ahead of start shows that names decide, not the
  // order of writing.
  write('story/passages/20-prologue.tw', ':: start\nPrólogo\n');
  write('story/passages/10-menu.tw', ':: menu [menu]\nMenú\n\n:: about\nSobre\n');
  write('story/passages/notes.txt', ':: not a passage\n');

  it('compiles the .tw sources in file-name order with an empty stylesheet when there is none', () => {
    const html = compileProjectStory(project);
    expect([...html.matchAll(/name="([^"]*)" tags/g)].map((m) => m[1])).toEqual(['menu', 'about', 'start']);
    expect(html).toContain('<style role="stylesheet" type="text/x-story-css"></style>');
  });

  it('names the source file relative to the project in its errors', () => {
    write('story/passages/30-repeat.tw', '\n:: about\notra vez\n');
    expect(() => compileProjectStory(project)).toThrow('story/passages/30-repeat.tw:2: passage "about" is already defined at story/passages/10-menu.tw:4');
    // Left in place, the duplicate would make the next test's compile throw.
    rmSync(join(project, 'story/passages/30-repeat.tw'));
  });

  it('takes story/story.css as the stylesheet', () => {
    write('story/story.css', 'body > p { color: red; }');
    expect(compileProjectStory(project)).toContain('type="text/x-story-css">body > p { color: red; }</style>');
  });

  it('uses a STORY_FILE as it is, without compiling the project', () => {
    write('elsewhere/story.html', '<p>not even a story</p>');
    expect(loadStoryData(project, join(project, 'elsewhere/story.html'))).toBe('<p>not even a story</p>');
  });
});
