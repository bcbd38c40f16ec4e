/** A field's check: a message when the text is not acceptable, none when it is. */
export type FieldValidator = (text: string | undefined) => string | undefined;

/**
 * One text field of a form: its text, its check and whether the user has edited it yet. A field
 * shows its message only after its first edit, and a field never edited is never valid. An empty
 * message still counts: the field shows its error state without text.
 */
export class FormState {
  constructor(
    readonly value: string,
    readonly validator: FieldValidator,
    readonly touched: boolean,
  ) {
    Object.freeze(this);
  }

  get errorString(): string | undefined {
    return this.touched ? this.validator(this.value) : undefined;
  }

  get isValid(): boolean {
    return this.touched && this.errorString === undefined;
  }

  /** The value may be a password: the provider log prints this text only. */
  toString(): string {
    return 'FormState';
  }
}

/** A password and its repetition: both valid, and the same text. */
export function isCompletePair(password: FormState, repeat: FormState): boolean {
  return password.isValid && repeat.isValid && password.value === repeat.value;
}
