import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useNotifier, useWatch } from '../../../../lib/providers';
import { type FormState, isCompletePair } from '../data/form-state';
import { Validator } from '../data/validator';
import {
  registrationPasswordRepeatStateProvider,
  registrationPasswordStateProvider,
  setPasswordPasswordRepeatStateProvider,
  setPasswordPasswordStateProvider,
} from '../providers/field-states';
import { FormTextField } from './form-text-field';
import { Text } from './layout';

/** A new password and its repetition, as two fields of one form. */
export interface PasswordPairStates {
  readonly password: typeof setPasswordPasswordStateProvider;
  readonly repeat: typeof setPasswordPasswordRepeatStateProvider;
}

// Kept here, not with the field states: the login page loads those and needs no pair.
export const setPasswordPair: PasswordPairStates = {
  password: setPasswordPasswordStateProvider,
  repeat: setPasswordPasswordRepeatStateProvider,
};

export const registrationPasswordPair: PasswordPairStates = {
  password: registrationPasswordStateProvider,
  repeat: registrationPasswordRepeatStateProvider,
};

/** The pair's password, and whether both fields hold a valid, equal password. */
export function usePasswordPair(pair: PasswordPairStates): { password: FormState; complete: boolean } {
  const password = useWatch(pair.password);
  const repeat = useWatch(pair.repeat);
  return { password, complete: isCompletePair(password, repeat) };
}

export interface PasswordPairFieldsProps {
  pair: PasswordPairStates;
  disabled?: boolean;
  /** The repeat field's keyboard action and what it runs. */
  repeatAction: 'next' | 'done';
  onRepeatAction: () => void;
}

/**
 * What asks for a new password: the rule above, the password and its repetition; the keyboard's
 * "next" on the first moves to the second.
 */
export function PasswordPairFields({
  pair,
  disabled,
  repeatAction,
  onRepeatAction,
}: PasswordPairFieldsProps) {
  const { t } = useTranslation();
  const password = useWatch(pair.password);
  const repeat = useWatch(pair.repeat);
  const passwordField = useNotifier(pair.password);
  const repeatField = useNotifier(pair.repeat);
  const repeatInput = useRef<HTMLInputElement>(null);
  return (
    <>
      <Text spaceBelow="m">{t('register_password_msg')}</Text>
      <FormTextField
        label={t('login_password_label')}
        state={password}
        onChange={(text) => passwordField.update(text)}
        disabled={disabled}
        kind="newPassword"
        action="next"
        onAction={() => repeatInput.current?.focus()}
      />
      <FormTextField
        label={t('register_password_repeat')}
        state={repeat}
        onChange={(text) => repeatField.update(text)}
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
