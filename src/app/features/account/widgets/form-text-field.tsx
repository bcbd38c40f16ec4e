import { type KeyboardEvent, type Ref, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyleClass } from '../../../style/app-style-sheet';
import type { FormState } from '../data/form-state';
import { GlyphButton } from './account-buttons';
import { classNames } from './class-names';
import styles from './form-text-field.module.css';

const EYE = 0xe220;
const EYE_SLASH = 0xe224;
/** Holds the message line's height while there is no message. */
const ZERO_WIDTH_SPACE = '\u200b';

export interface FormTextFieldProps {
  label: string;
  state: FormState;
  onChange: (text: string) => void;
  /** The text under the field; the field's own message by default. Absent: no line under it. */
  message?: string | undefined;
  /** Whether the field has a line under it for messages (reserved, so the form does not jump). */
  showsMessage?: boolean;
  disabled?: boolean | undefined;
  kind?: 'email' | 'name' | 'newPassword' | 'currentPassword';
  /** The keyboard's action key: "next" or "done"; `onAction` runs when it is pressed. */
  action?: 'next' | 'done';
  onAction?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
}

const AUTOCOMPLETE = {
  email: 'email',
  name: 'name',
  newPassword: 'new-password',
  currentPassword: 'current-password',
} as const;

/**
 * A text field of an account form, fed by its field state: shows the message after the first edit,
 * in the error state also when the message is empty. Password fields have a button that shows
 * or hides the text. The label floats into the outline while the field is focused or filled.
 */
export function FormTextField({
  label,
  state,
  onChange,
  message = state.errorString,
  showsMessage = true,
  disabled = false,
  kind = 'email',
  action,
  onAction,
  inputRef,
  autoFocus,
}: FormTextFieldProps) {
  const { t } = useTranslation();
  const isPassword = kind === 'newPassword' || kind === 'currentPassword';
  const [obscured, setObscured] = useState(true);
  const [hasFocus, setHasFocus] = useState(false);
  // The browser fills in a saved password without a change event the label could see.
  const [autofilled, setAutofilled] = useState(false);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || onAction === undefined) return;
    event.preventDefault();
    onAction();
  };
  const id = useId();
  const messageId = `${id}-message`;
  const invalid = state.errorString !== undefined || (message !== undefined && message !== '');
  // A disabled field loses its focus without a blur event.
  const focused = hasFocus && !disabled;
  const floated = focused || state.value !== '' || autofilled;
  const fieldClass = classNames(
    textStyleClass('bodyRegular'),
    styles.field,
    floated && styles.floated,
    focused && styles.focused,
    invalid && styles.invalid,
    disabled && styles.disabled,
  );
  return (
    <div className={fieldClass}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={classNames(styles.frame, isPassword && styles.withAction)}>
        <input
          id={id}
          ref={inputRef}
          className={styles.input}
          // A field starts from its state, so a screen shown again keeps what was typed.
          value={state.value}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
          onFocus={() => setHasFocus(true)}
          onBlur={() => setHasFocus(false)}
          onAnimationStart={(event) => setAutofilled(event.animationName.includes('autofill-start'))}
          type={isPassword && obscured ? 'password' : kind === 'email' ? 'email' : 'text'}
          autoComplete={AUTOCOMPLETE[kind]}
          autoFocus={autoFocus}
          disabled={disabled}
          aria-invalid={invalid}
          aria-describedby={showsMessage ? messageId : undefined}
          enterKeyHint={action}
          autoCapitalize={kind === 'name' ? 'words' : 'none'}
          autoCorrect="off"
          spellCheck={false}
          inputMode={kind === 'email' ? 'email' : undefined}
        />
        {isPassword && (
          <div className={styles.action}>
            <GlyphButton
              label={t(obscured ? 'general_action_show_password' : 'general_action_hide_password')}
              codePoint={obscured ? EYE : EYE_SLASH}
              onPress={() => setObscured((value) => !value)}
              disabled={disabled}
              edgeEnd
            />
          </div>
        )}
        <fieldset aria-hidden className={styles.outline}>
          <legend className={styles.notch}>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {showsMessage && (
        <p id={messageId} className={classNames(textStyleClass('caption1Regular'), styles.message)}>
          {/* An empty line keeps its height, so the form does not jump when a message comes. */}
          {message || <span aria-hidden>{ZERO_WIDTH_SPACE}</span>}
        </p>
      )}
    </div>
  );
}
