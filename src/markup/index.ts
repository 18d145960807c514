// The passage markup: parsing text runs, rendering them into the page, and the control macros.

export { createMacroRegistry } from './registry.ts';
export { registerControlMacros } from './macros/control.ts';
export { renderPassage, HEADER_PASSAGE } from './passage.ts';
export { renderText } from './render/render.ts';
export { makeLink, pictureElement } from './render/links.ts';
export { errorMarker, errorMessagesIn } from './render/error-marker.ts';
export { onActivate, makeFocusable } from './render/activation.ts';
export { evaluateIn, runIn, scopeOf, type Evaluation } from './render/scope.ts';
export { findTargets } from './render/targets.ts';
