// The runtime's own failure notices, in their fixed English form.

export const FATAL_NOTICE = 'Apologies! A fatal error has occurred. Aborting.';
export const NON_FATAL_NOTICE =
  'Apologies! An error has occurred. You may be able to continue, but some parts may not work properly.';

/** The notice for a failure that stops the start. */
export function fatalNotice(error: unknown): string {
  return `${FATAL_NOTICE}\n\nError: ${sentence(error)}`;
}

/** The notice for a failure after which play goes on; `source` names where it happened (e.g. `StoryInit`). */
export function nonFatalNotice(error: unknown, source?: string): string {
  const label = source ? `Error [${source}]` : 'Error';
  return `${NON_FATAL_NOTICE}\n\n${label}: ${sentence(error)}`;
}

/** The failure's description ending in one full stop. */
function sentence(error: unknown): string {
  const description = describe(error).trim();
  return description.endsWith('.') ? description : `${description}.`;
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
