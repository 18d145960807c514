/*
 * Checks that embedStoryData moves the tw-storydata container of a story file into a page's store
 * area and changes nothing else. The tests read the area back with storeArea, which relies on the
 * closing comment marker still being there after embedding.
 */
import { describe, expect, it } from 'vitest';
import { embedStoryData } from '../../tools/embed-story.ts';

const PAGE = '<html><body><div id="init-screen"></div>\n<div id="store-area" hidden><!-- /store-area --></div>\n<script type="module" src="/main.js"></script></body></html>';
/**
 * The dollar sequences are special in replacement strings of String.replace, so a container
 * inserted that way would come out altered.
 */
const CONTAINER = '<tw-storydata name="Necrovia" startnode="1"><tw-passagedata pid="1" name="menu">$&amp; $1 $$</tw-passagedata></tw-storydata>';
const storyFile = (inner: string) => `<!DOCTYPE html><html><head><title>x</title></head><body><div id="store-area" hidden>${inner}</div></body></html>`;
const storeArea = (html: string) => /<div id="store-area" hidden>([\s\S]*?)<!-- \/store-area --><\/div>/.exec(html)![1];

describe('embedStoryData', () => {
  it('puts the container, exactly as written, into the store area and leaves the rest of the page alone', () => {
    const html = embedStoryData(PAGE, storyFile(CONTAINER));
    expect(storeArea(html)).toBe(CONTAINER);
    expect(html.replace(CONTAINER, '')).toBe(PAGE);
  });

  it('replaces a story embedded before', () => {
    const other = '<tw-storydata name="Otra"></tw-storydata>';
    expect(embedStoryData(embedStoryData(PAGE, storyFile(CONTAINER)), storyFile(other))).toBe(embedStoryData(PAGE, storyFile(other)));
  });

  // In the second row the first closing div is removed, so the file ends in x followed by the body
  // and html end tags, which must not be copied. The third row finds the container whatever the
  // case of its tag and keeps that case.
  it.each([
    ['a file without a container', '<html><body><p>not a story</p><script src="evil.js"></script></body></html>', ''],
    ['a container that is never closed', storyFile('<tw-storydata name="N"><tw-passagedata pid="1" name="menu">x').replace('</div>', ''), '<tw-storydata name="N"><tw-passagedata pid="1" name="menu">x'],
    ['upper-case tags', '<TW-STORYDATA name="N"></TW-STORYDATA>', '<TW-STORYDATA name="N"></TW-STORYDATA>'],
  ])('embeds %s as the runtime should see it', (_case, file, embedded) => {
    expect(storeArea(embedStoryData(PAGE, file))).toBe(embedded);
  });

  it('refuses a page without a store area', () => {
    expect(() => embedStoryData('<html><body></body></html>', storyFile(CONTAINER))).toThrow(/store-area/);
  });
});
