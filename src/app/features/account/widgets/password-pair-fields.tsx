import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormState } from '../data/form-state';
import { Validator } from '../data/validator';
import { FormTextField } from './form-text-field';

export interface PasswordPairFieldsProps {
  password: FormState;
  repeat: FormState;
  onPasswordChange: (text: string) => void;
  onRepeatChange: (text: string) => void;
  disabled?: boolean;
  /** The repeat field's keyboard action and what it runs. */
  repeatAction: 'next' | 'done';
  onRepeatAction: () => void;
}

/** A new password and its repetition; the keyboard's "next" on the first moves to the second. */
export function PasswordPairFields({
  password,
  repeat,
  onPasswordChange,
  onRepeatChange,
  disabled,
  repeatAction,
  onRepeatAction,
}: PasswordPairFieldsProps) {
  const { t } = useTranslation();
  const repeatInput = useRef<HTMLInputElement>(null);
  return (
    <>
      <FormTextField
        label={t('login_password_label')}
        state={password}
        onChange={onPasswordChange}
        disabled={disabled}
        kind="newPassword"
        action="next"
        onAction={() => repeatInput.current?.focus()}
      />
      <FormTextField
        label={t('register_password_repeat')}
        state={repeat}
        onChange={onRepeatChange}
        // The mismatch shows as soon as the first field differs, edited or not.
        message={repeat.errorString ?? Validator.validateRepeatPassword(password.value, repeat.value)}
        disabled={disabled}
        kind="newPassword"
        action={repeatAction}
        onAction={onRepeatAction}
        inputRef={repeatInput}
      />
    </>
  );
}
