import i18next from 'i18next';

// Letters beyond ASCII that addresses may hold; surrogate pairs lie outside these ranges.
const WIDE = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM = `[a-z0-9${WIDE}!#$%&'*+\\-/=?^_\`{|}~]+`;
const DOT_ATOM = `${ATOM}(?:\\.${ATOM})*`;
// Any ASCII but TAB, LF, CR, space, double quote and backslash; or a wide letter.
const QUOTED_CHAR = `[\\x01-\\x08\\x0B\\x0C\\x0E-\\x1F\\x21\\x23-\\x5B\\x5D-\\x7F${WIDE}]`;
const BACKSLASH_PAIR = `\\\\[\\x01-\\x09\\x0B-\\x7F${WIDE}]`;
const FOLDING_WHITE_SPACE = '(?:[ \\t]*\\r\\n)?[ \\t]+';
const QUOTED_STRING = `"(?:(?:${FOLDING_WHITE_SPACE})?(?:${QUOTED_CHAR}|${BACKSLASH_PAIR}))*(?:${FOLDING_WHITE_SPACE})?"`;
const LABEL_END = `[a-z0-9${WIDE}]`;
const LABEL_INNER = `[a-z0-9\\-._~${WIDE}]*`;
const LABEL = `(?:${LABEL_END}${LABEL_INNER}${LABEL_END}|${LABEL_END})`;
// The last label begins and ends with a letter, so a top-level domain is never a number.
const LAST_LABEL_END = `[a-z${WIDE}]`;
const LAST_LABEL = `(?:${LAST_LABEL_END}${LABEL_INNER}${LAST_LABEL_END}|${LAST_LABEL_END})`;
const EMAIL = new RegExp(`^(?:${DOT_ATOM}|${QUOTED_STRING})@(?:${LABEL}\\.)+${LAST_LABEL}$`);

const PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,}$/;

/** The checks of the account forms. */
export const Validator = {
  /** An address in any letter case; the address itself is sent as typed. */
  validateEmail(text: string | undefined): boolean {
    return text !== undefined && EMAIL.test(text.toLowerCase());
  },

  /** At least 8 characters on one line, with an ASCII capital, small letter and digit. */
  validatePassword(text: string | undefined): boolean {
    return text !== undefined && PASSWORD.test(text);
  },

  /** The mismatch message when the repetition differs from the password. */
  validateRepeatPassword(password: string, repeat: string): string | undefined {
    return password === repeat ? undefined : i18next.t('register_password_validation_not_equal_error');
  },
};

/** The field checks; their messages are translated when the check runs. */
export function emailValidator(text: string | undefined): string | undefined {
  return Validator.validateEmail(text) ? undefined : i18next.t('login_email_invalid');
}

export function passwordValidator(text: string | undefined): string | undefined {
  return Validator.validatePassword(text) ? undefined : i18next.t('login_password_invalid');
}

/** The login's password needs only to be there; the field shows its error state without a text. */
export function notEmptyValidator(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? '' : undefined;
}

export function nameValidator(text: string | undefined): string | undefined {
  return text === undefined || text.length < 2 ? i18next.t('register_name_validation_error') : undefined;
}
