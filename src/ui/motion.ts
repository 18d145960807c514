/** The media query of players who ask their device for less motion. */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** Whether the player asked for less motion: typed text then appears whole instead of being typed. */
export function prefersReducedMotion(view: Pick<Window, 'matchMedia'> = window): boolean {
  return typeof view.matchMedia === 'function' && view.matchMedia(REDUCED_MOTION_QUERY).matches;
}
