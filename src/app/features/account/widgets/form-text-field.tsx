import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { type KeyboardEvent, type Ref, useId, useState } from 'react';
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
  const id = useId();
  const helperText = showsMessage ? message || ' ' : undefined;
  // The outlined field put together from its parts, as the text field component does: that one
  // also brings the select menu and its modal, which the sign-in's first screen does not need.
  return (
    <FormControl
      fullWidth
      error={state.errorString !== undefined || (message !== undefined && message !== '')}
      disabled={disabled}
    >
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        // A field starts from its state, so a screen shown again keeps what was typed.
        value={state.value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        type={isPassword && obscured ? 'password' : kind === 'email' ? 'email' : 'text'}
        autoComplete={AUTOCOMPLETE[kind]}
        autoFocus={autoFocus}
        inputRef={inputRef}
        inputProps={{
          enterKeyHint: action,
          autoCapitalize: kind === 'name' ? 'words' : 'none',
          autoCorrect: 'off',
          spellCheck: false,
          ...(kind === 'email' && { inputMode: 'email' }),
          ...(helperText !== undefined && { 'aria-describedby': `${id}-helper-text` }),
        }}
        endAdornment={
          isPassword ? (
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
          ) : undefined
        }
      />
      {helperText !== undefined && (
        <FormHelperText
          id={`${id}-helper-text`}
          sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {helperText}
        </FormHelperText>
      )}
    </FormControl>
  );
}
