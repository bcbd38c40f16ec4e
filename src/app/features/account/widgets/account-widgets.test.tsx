// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { useState } from 'react';
import { renderScreen } from '../../../testing';
import { FormState } from '../data/form-state';
import { MainButton } from './account-buttons';
import { FormTextField, type FormTextFieldProps } from './form-text-field';

/**
 * Missing text counts as empty, so it fails as well: "abc" has 3 characters and gets the message,
 * "abcdef" has 6 and gets undefined.
 */
const mustHaveSix = (text: string | undefined) => ((text ?? '').length < 6 ? 'At least six' : undefined);

/** A field over its own state, as the screens feed it. */
function Field(props: Partial<FormTextFieldProps>) {
  // The empty value already breaks the six-character rule, but the false flag marks it as not yet
  // edited, so the field starts without an error. Each change builds a state with true.
  const [state, setState] = useState(new FormState('', mustHaveSix, false));
  // The props are spread last, so a test can replace any default here, including the state and its
  // handler.
  return (
    <FormTextField
      label="Secret"
      state={state}
      onChange={(text) => setState(new FormState(text, mustHaveSix, true))}
      {...props}
    />
  );
}

describe('FormTextField', () => {
  it('reserves its message line and shows the message after the first edit, as the field description', async () => {
    const { user } = await renderScreen(<Field kind="name" />);
    const field = screen.getByRole('textbox', { name: 'Secret' });
    expect(field).toHaveAttribute('aria-invalid', 'false');
    expect(field).not.toHaveAccessibleDescription();
    // The description is empty, yet its element must exist: the line is rendered with only a
    // hidden zero-width space. Without the attribute the lookup of '' gives null and the check
    // fails.
    expect(document.getElementById(field.getAttribute('aria-describedby') ?? '')).not.toBeNull();

    await user.type(field, 'abc');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription('At least six');
    // Typing appends to the controlled value: "abc" becomes "abcdef", which reaches six characters
    // and clears the error.
    await user.type(field, 'def');
    expect(field).toHaveAttribute('aria-invalid', 'false');
    expect(field).not.toHaveAccessibleDescription();
  });

  it('is invalid without a line of its own when told to show no message', async () => {
    const { user } = await renderScreen(<Field kind="currentPassword" showsMessage={false} />);
    // A password input has no textbox role, so it is found by its label.
    const field = screen.getByLabelText('Secret');
    await user.type(field, 'abc');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // No message paragraph is rendered here, so a description id would point to nothing.
    expect(field).not.toHaveAttribute('aria-describedby');
  });

  it('shows and hides a password', async () => {
    const { user } = await renderScreen(<Field kind="newPassword" />);
    const field = screen.getByLabelText('Secret');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    // The button's name follows the state, so finding it under the new name also checks that its
    // label changed.
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('disables its show-password button with the field', async () => {
    await renderScreen(<Field kind="newPassword" disabled />);
    expect(screen.getByLabelText('Secret')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Show password' })).toBeDisabled();
  });
});

describe('MainButton', () => {
  it('runs its action when idle', async () => {
    const onPress = vi.fn();
    const { user } = await renderScreen(<MainButton onPress={onPress}>Save</MainButton>);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledOnce();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('withholds its action while busy and shows the indicator in place of its label', async () => {
    const onPress = vi.fn();
    const { user } = await renderScreen(
      <MainButton busy onPress={onPress}>
        Save
      </MainButton>,
    );
    // Looked up without a name, because the progress indicator has replaced the label.
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).not.toHaveTextContent('Save');
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toHaveStyle({
      width: '24px',
      height: '24px',
    });
    // The handler stays attached while busy; the disabled attribute alone keeps the click from
    // reaching it.
    await user.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Forms rely on this: they pass undefined as the action until their fields are complete.
  it('is disabled without an action', async () => {
    await renderScreen(<MainButton>Save</MainButton>);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});
