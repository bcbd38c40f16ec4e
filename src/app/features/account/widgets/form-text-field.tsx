import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { type KeyboardEvent, type Ref, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import type { FormState } from '../data/form-state';

const EYE = 0xe220;
const EYE_SLASH = 0xe224;

export interface FormTextFieldProps {
  label: string;
  state: FormState;
  onChange: (text: string) => void;
  /** The text under the field; the field's own message by default. Absent: no line under it. */
  message?: string | undefined;
  /** Whether the field has a line under it for messages (reserved, so the form does not jump). */
  showsMessage?: boolean;
  disabled?: boolean;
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
 * or hides the text.
 */
export function FormTextField({
  label,
  state,
  onChange,
  message = state.errorString,
  showsMessage = true,
  disabled,
  kind = 'email',
  action,
  onAction,
  inputRef,
  autoFocus,
}: FormTextFieldProps) {
  const { t } = useTranslation();
  const isPassword = kind === 'newPassword' || kind === 'currentPassword';
  const [obscured, setObscured] = useState(true);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || onAction === undefined) return;
    event.preventDefault();
    onAction();
  };
  return (
    <TextField
      fullWidth
      label={label}
      // A field starts from its state, so a screen shown again keeps what was typed.
      value={state.value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      error={state.errorString !== undefined || (message !== undefined && message !== '')}
      helperText={showsMessage ? message || ' ' : undefined}
      disabled={disabled}
      type={isPassword && obscured ? 'password' : kind === 'email' ? 'email' : 'text'}
      autoComplete={AUTOCOMPLETE[kind]}
      autoFocus={autoFocus}
      inputRef={inputRef}
      slotProps={{
        formHelperText: {
          sx: { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
        },
        htmlInput: {
          enterKeyHint: action,
          autoCapitalize: kind === 'name' ? 'words' : 'none',
          autoCorrect: 'off',
          spellCheck: false,
          ...(kind === 'email' && { inputMode: 'email' }),
        },
        input: isPassword
          ? {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={t(obscured ? 'general_action_show_password' : 'general_action_hide_password')}
                    onClick={() => setObscured((value) => !value)}
                    disabled={disabled}
                    edge="end"
                    sx={{ width: 48, height: 48 }}
                  >
                    <PhosphorIcon codePoint={obscured ? EYE : EYE_SLASH} />
                  </IconButton>
                </InputAdornment>
              ),
            }
          : undefined,
      }}
    />
  );
}
