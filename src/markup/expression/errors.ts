/** A failure to read or evaluate an expression; the message is a short English description. */
export class ExpressionError extends Error {
  override readonly name = 'ExpressionError';
}

/** True when `error` came from the expression language. */
export function isExpressionError(error: unknown): error is ExpressionError {
  return error instanceof ExpressionError;
}
