/** How one typed-text element types: milliseconds per character and before the first one. */
export interface TypingOptions {
  readonly typeSpeed: number;
  readonly startDelay: number;
}

export const DEFAULT_TYPING: TypingOptions = { typeSpeed: 40, startDelay: 400 };

const TYPED_CLASS = /^typed(?:-.*)?$/s;

/** Whether an element's class attribute marks it for typing: exactly "typed", or starting with "typed-". */
export function isTypedClass(classAttribute: string | null): boolean {
  return classAttribute !== null && TYPED_CLASS.test(classAttribute);
}

/** The options a class such as `typed-speed80-delay800` sets; the defaults for the rest. */
export function typingOptions(classAttribute: string): TypingOptions {
  if (!classAttribute.startsWith('typed-')) return DEFAULT_TYPING;
  const speed = /-speed(\d+)/.exec(classAttribute)?.[1];
  const delay = /-delay(\d+)/.exec(classAttribute)?.[1];
  return {
    typeSpeed: speed === undefined ? DEFAULT_TYPING.typeSpeed : Number(speed),
    startDelay: delay === undefined ? DEFAULT_TYPING.startDelay : Number(delay),
  };
}
