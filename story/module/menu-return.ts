import type { PreDisplayTask } from '../../src/runtime/contracts.ts';

/** Keeps `$return` on the last shown passage that is not an information screen (`noreturn`). */
export const menuReturn: PreDisplayTask = (runtime, passage) => {
  if (!passage.tags.includes('noreturn')) runtime.state.set('return', passage.name);
};
