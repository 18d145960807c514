/*
 * Checks when bringIntoView scrolls and which block position it asks for. Each case gives an
 * element a made-up rectangle and a recording scrollIntoView, so the outcome depends on the
 * numbers in the table and not on real layout.
 */
import { describe, expect, it, vi } from 'vitest';
import { bringIntoView } from '../../src/markup/reveal/scroll.ts';

function revealed(top: number, height: number) {
  const element = document.createElement('span');
  element.getBoundingClientRect = () => ({ top, height, bottom: top + height, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => ({}) });
  const scrolled = vi.fn();
  element.scrollIntoView = scrolled;
  return { element, scrolled };
}

describe('bringing a revealed text into view', () => {
  const windowHeight = window.innerHeight;
  // Positions are relative to the window's height. In the last row the text starts 20 px above the
  // lower edge and is 100 px tall, so 80 px of it lie below.
  it.each([
    { case: 'a tall text whose top is showing stays where it is', top: 100, height: windowHeight * 2, expected: null },
    { case: 'a tall text below the window comes in by its top', top: windowHeight + 10, height: windowHeight * 2, expected: 'start' },
    { case: 'a tall text above the window comes in by its top', top: -50, height: windowHeight * 2, expected: 'start' },
    { case: 'a short text is shown whole with the least scrolling', top: windowHeight - 20, height: 100, expected: 'nearest' },
  ])('$case', ({ top, height, expected }) => {
    const { element, scrolled } = revealed(top, height);
    bringIntoView(element);
    if (expected === null) expect(scrolled).not.toHaveBeenCalled();
    else expect(scrolled).toHaveBeenCalledWith({ block: expected, behavior: 'smooth' });
  });
});
