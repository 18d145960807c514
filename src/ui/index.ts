// The look the runtime brings to the page: its base rules, the fonts and the icon font.
// The story's own look comes with the story stylesheet.
import './base.css';
import './fonts.ts';

export { prefersReducedMotion, REDUCED_MOTION_QUERY } from './motion.ts';
