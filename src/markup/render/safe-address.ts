const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto']);
// Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f-\u009f]/g;

/** Whether an address may be used as `href` or `src`: http, https, mailto or relative. */
export function isSafeAddress(address: string): boolean {
  const scheme = SCHEME.exec(address.replace(IGNORED_IN_SCHEME, ''))?.[1];
  return scheme === undefined || ALLOWED_SCHEMES.has(scheme.toLowerCase());
}

/** Whether an address is an absolute https address (the only kind a frame may show). */
export function isHttpsAddress(address: string): boolean {
  return /^https:\/\//i.test(address.replace(IGNORED_IN_SCHEME, ''));
}
