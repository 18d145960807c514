/*
 * Checks the plain text read from rendered markup: a line break becomes one space, two in a row
 * give two, and an image adds nothing.
 */
import { describe, expect, it } from 'vitest';
import { renderedText } from '../../src/runtime/rendered-text.ts';

describe('renderedText', () => {
  it.each([
    ['<p>Una<br>noche</p>', 'Una noche'],
    ['<span>Madrid</span><br><br><em>arde</em>', 'Madrid  arde'],
    ['', ''],
    ['<div><img src="x">Texto<span> suelto</span></div>', 'Texto suelto'],
  ])('%s reads as %j', (html, expected) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    expect(renderedText(root)).toBe(expected);
  });
});
