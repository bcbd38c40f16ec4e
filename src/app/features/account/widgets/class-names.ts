/** The class attribute of the names given, leaving out the conditions that do not hold. */
export const classNames = (...names: (string | false | undefined)[]): string =>
  names.filter(Boolean).join(' ');
