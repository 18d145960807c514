/**
 * Memoises `compute` by its text argument, forgetting the oldest entries beyond `limit`.
 * A thrown error is remembered too and thrown again for the same text.
 */
export function memoByText<T>(limit: number, compute: (text: string) => T): (text: string) => T {
  const results = new Map<string, { readonly value: T } | { readonly error: unknown }>();
  return (text) => {
    let result = results.get(text);
    if (result === undefined) {
      try {
        result = { value: compute(text) };
      } catch (error) {
        result = { error };
      }
      if (results.size >= limit) results.delete(results.keys().next().value as string);
      results.set(text, result);
    }
    if ('error' in result) throw result.error;
    return result.value;
  };
}
