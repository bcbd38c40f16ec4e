import TextField from '@mui/material/TextField';
import type { KeyboardEvent, RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';
/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'emailAddress';

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'email'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  emailAddress: 'email',
};

/**
 * The lines a multi-line field shows where the browser cannot size it to its text; it scrolls
 * beyond them.
 */
const FALLBACK_ROWS = 3;

/** Room kept free below the field when it is scrolled into view above the keyboard. */
const SCROLL_ROOM_BELOW = 160;
/** Waits for the keyboard to open before scrolling the field's target into view. */
const SCROLL_DELAY_MS = 500;

export interface SurveyTextInputProps {
  /** The starting text; not used when `value` holds the text. */
  readonly initialText?: string;
  readonly hintText: string;
  readonly keyboardType?: KeyboardType;
  readonly onChanged: (text: string) => void;
  readonly enabled: boolean;
  readonly maxLength?: number;
  readonly maxLines?: number;
  /** What to change before the text can be used; shown under the field in place of the count. */
  readonly errorText?: string;
  /** The text, when the caller holds it. */
  readonly value?: string;
  /** An element brought into view shortly after a tap on the field, once the keyboard is up. */
  readonly scrollTarget?: RefObject<HTMLElement | null>;
}

/** The text field of forms and notes. */
export function SurveyTextInput({
  initialText = '',
  hintText,
  keyboardType = 'text',
  onChanged,
  enabled,
  maxLength,
  maxLines,
  value,
  scrollTarget,
  errorText,
}: SurveyTextInputProps) {
  const [ownText, setOwnText] = useState(initialText);
  const text = value ?? ownText;
  const multiline = keyboardType === 'multiline' || (maxLines ?? 1) > 1;
  const scrollTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const change = (next: string) => {
    const limited = maxLength === undefined ? next : next.slice(0, maxLength);
    setOwnText(limited);
    onChanged(limited);
  };
  const onClick = () => {
    if (scrollTarget === undefined) return;
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(
      () => scrollTarget.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }),
      SCROLL_DELAY_MS,
    );
  };
  // The done key closes the keyboard; on a multi-line keyboard the key starts a new line.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (keyboardType !== 'multiline' && event.key === 'Enter') {
      event.preventDefault();
      event.currentTarget.blur();
    }
  };

  return (
    <TextField
      fullWidth
      value={text}
      placeholder={hintText}
      disabled={!enabled}
      multiline={multiline}
      rows={multiline ? Math.min(FALLBACK_ROWS, maxLines ?? FALLBACK_ROWS) : undefined}
      onChange={(event) => change(event.target.value)}
      onClick={onClick}
      error={errorText !== undefined}
      helperText={errorText ?? (maxLength === undefined ? undefined : `${text.length}/${maxLength}`)}
      // The text area keeps the field's padding; the multi-line frame adds none of its own. It
      // grows with its text up to `maxLines` by CSS alone, so no render forces a layout.
      sx={{
        '& .MuiInputBase-multiline': { padding: 0 },
        '& textarea': {
          fieldSizing: 'content',
          minHeight: '1lh',
          maxHeight: maxLines === undefined ? undefined : `${maxLines}lh`,
        },
      }}
      slotProps={{
        // A plain text area: the toolkit's own one measures itself after every render.
        input: multiline ? { inputComponent: 'textarea' } : undefined,
        htmlInput: {
          'aria-label': hintText,
          maxLength,
          inputMode: inputModes[keyboardType],
          enterKeyHint: keyboardType === 'multiline' ? 'enter' : 'done',
          style: { scrollMarginBottom: SCROLL_ROOM_BELOW },
          onKeyDown,
        },
        formHelperText: {
          sx: { textAlign: errorText === undefined ? 'end' : 'start', typography: 'caption1Regular' },
        },
      }}
    />
  );
}
