/*
 * Runs the placeholder generator twice over a temporary copy of the story and checks what lands on
 * disk. The first run has to fill the emptied asset folders around a real menu.png; the second,
 * over the same root, has to find nothing left to write.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { ABSENT_PICTURES, makePlaceholderAssets } from '../../tools/placeholder-assets/index.ts';

// A copy of the project's story in a scratch root, with its assets removed but for one real file.
const root = mkdtempSync(join(tmpdir(), 'necrovia-assets-'));
// The pattern needs a slash after the folder name, so img and sounds are still copied as empty
// folders, which lets the test write menu.png there.
cpSync(join(import.meta.dirname, '../../story'), join(root, 'story'), { recursive: true, filter: (path) => !/story\/(img|sounds)\//.test(path) });
const real = join(root, 'story/img/menu.png');
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('npm run assets', () => {
  it('writes every missing file once, keeps a real file dropped in by name, and leaves the absent picture out', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const realBytes = Buffer.from('a real picture');
    writeFileSync(real, realBytes);
    const written = makePlaceholderAssets([], root);
    expect(written).toBeGreaterThan(50);
    expect(readFileSync(real)).toEqual(realBytes);
    for (const absent of ABSENT_PICTURES) expect(existsSync(join(root, 'story/img', absent))).toBe(false);
    expect(statSync(join(root, 'story/sounds/A Singular Perversion.mp3')).size).toBeGreaterThan(0);
    expect(makePlaceholderAssets([], root)).toBe(0);
  }, 60_000);
});
