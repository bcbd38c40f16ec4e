import { DeserializationError } from '../runtime';

/**
 * Expects `read` to fail with a decoding error whose innermost cause equals `cause`:
 * reading wraps every failure in one decoding error per enclosing model.
 */
export function expectReadFailure(read: () => unknown, cause: Error): void {
  let failure: unknown;
  try {
    read();
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(DeserializationError);
  let inner: unknown = failure;
  while (inner instanceof DeserializationError) inner = inner.cause;
  expect(inner).toEqual(cause);
  expect((failure as Error).message).toContain(cause.message);
}

/** The error `read` fails with, the cause of a decoding error; fails the test when `read` succeeds. */
export function failureOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error instanceof DeserializationError ? error.cause : error;
  }
  throw new Error('The read did not fail');
}
