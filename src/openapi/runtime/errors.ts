/** Building a model failed because a required field was never set. */
export class NullFieldError extends Error {
  constructor(
    readonly model: string,
    readonly field: string,
  ) {
    super(`Tried to build "${model}" without its required field "${field}".`);
    this.name = 'NullFieldError';
  }
}

/** Building a model failed inside one of its nested models, lists or maps. */
export class NestedFieldError extends Error {
  constructor(
    readonly model: string,
    readonly field: string,
    readonly inner: string,
  ) {
    super(`Tried to build "${model}" but its field "${field}" failed: ${inner}`);
    this.name = 'NestedFieldError';
  }
}

/** Reading a wire value into its declared type failed; `cause` holds the reason. */
export class DeserializationError extends Error {
  constructor(
    readonly typeName: string,
    cause: unknown,
  ) {
    super(`Deserializing to "${typeName}" failed: ${messageOf(cause)}`, { cause });
    this.name = 'DeserializationError';
  }
}

/** A text that does not have the expected form (dates and points in time). */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: "${source}"`);
    this.name = 'FormatError';
  }
}

/** A value that may not be passed where it was passed (e.g. a local time to the wire). */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
