/** A value shown to the user by a label; `name` is read at render time, so it follows the language. */
export interface NamedType {
  readonly name: string;
}
