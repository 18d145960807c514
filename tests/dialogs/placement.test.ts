import { describe, expect, test } from 'vitest';
import { computePlacement } from '../../src/runtime/dialog/placement.ts';

describe('dialog placement', () => {
  // window width × height, box width × height → left, right, top, bottom
  test.each([
    // roomy: centred across, 50 px from the top
    [390, 844, 300, 400, 45, null, 50, null],
    [1000, 800, 501, 600, 249, null, 50, null],
    // 33–100 px left over vertically: centred
    [390, 600, 300, 540, 45, null, 30, null],
    [390, 600, 300, 520, 45, null, 40, null],
    [390, 600, 300, 567, 45, null, 16, null],
    // 33 px left over across: still centred
    [390, 844, 357, 400, 16, null, 50, null],
    // 32 px or less left over: held 16 px from both edges
    [390, 844, 358, 400, 16, 16, 50, null],
    [390, 600, 300, 568, 45, null, 16, 16],
    [390, 844, 390, 844, 16, 16, 16, 16],
    // larger than the window
    [390, 844, 500, 2000, 16, 16, 16, 16],
  ])('%i×%i window, %i×%i box', (vw, vh, bw, bh, left, right, top, bottom) => {
    expect(computePlacement({ width: vw, height: vh }, { width: bw, height: bh })).toEqual({ left, right, top, bottom });
  });
});
