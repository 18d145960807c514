/** A width and a height in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Offsets from the window's edges; `null` leaves that edge free. */
export interface Placement {
  readonly left: number;
  readonly right: number | null;
  readonly top: number;
  readonly bottom: number | null;
}

const MARGIN = 16;
const TIGHT = 2 * MARGIN;
const TOP_OFFSET = 50;
const ROOMY = 100;

/**
 * Where the dialog box stands in a window: centred across, or held 16 px from each side
 * when 32 px or less would be left; 50 px from the top when more than 100 px is left,
 * centred for 33–100 px, held 16 px from top and bottom for 32 px or less.
 */
export function computePlacement(view: Size, box: Size): Placement {
  const spareWidth = view.width - box.width;
  const spareHeight = view.height - box.height;
  const horizontal =
    spareWidth <= TIGHT ? { left: MARGIN, right: MARGIN } : { left: Math.floor(spareWidth / 2), right: null };
  let vertical: { top: number; bottom: number | null };
  if (spareHeight > ROOMY) vertical = { top: TOP_OFFSET, bottom: null };
  else if (spareHeight > TIGHT) vertical = { top: Math.floor(spareHeight / 2), bottom: null };
  else vertical = { top: MARGIN, bottom: MARGIN };
  return { ...horizontal, ...vertical };
}
