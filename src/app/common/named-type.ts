/**
 * An enumeration member shown to the user. `name` is its label in the current language, looked
 * up at each read so that a language change shows at once.
 */
export interface NamedType {
  readonly name: string;
}
