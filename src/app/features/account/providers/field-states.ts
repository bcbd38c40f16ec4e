import { Notifier, notifierProvider } from '../../../../lib/providers';
import { type FieldValidator, FormState } from '../data/form-state';
import { emailValidator, notEmptyValidator, passwordValidator } from '../data/validator';

/** One text field of an account form; a screen passes `update` as the field's change handler. */
abstract class FieldState extends Notifier<FormState> {
  protected abstract readonly validator: FieldValidator;

  protected build(): FormState {
    return new FormState('', this.validator, false);
  }

  update(text: string): void {
    this.state = new FormState(text, this.validator, true);
  }
}

export class EmailState extends FieldState {
  protected readonly validator: FieldValidator = emailValidator;
}

export class ForgotPasswordEmailState extends EmailState {}

export class RegistrationEmailState extends EmailState {}

/** The login's password: it only has to be there. */
export class PasswordState extends FieldState {
  protected readonly validator: FieldValidator = notEmptyValidator;
}

/** A new password: it has to follow the password rule. */
export class SetPasswordPasswordState extends PasswordState {
  protected override readonly validator: FieldValidator = passwordValidator;
}

export class SetPasswordPasswordRepeatState extends SetPasswordPasswordState {}

export class RegistrationPasswordState extends SetPasswordPasswordState {}

export class RegistrationPasswordRepeatState extends SetPasswordPasswordState {}

// Each form has fields of its own, so the login, reset and registration never share a text. All
// are disposed with the screens that show them, so a password lives only while its form is open
// (the registration's passwords while any of its steps is).

export const emailStateProvider = notifierProvider('emailStateProvider', () => new EmailState());

export const forgotPasswordEmailStateProvider = notifierProvider(
  'forgotPasswordEmailStateProvider',
  () => new ForgotPasswordEmailState(),
);

export const registrationEmailStateProvider = notifierProvider(
  'registrationEmailStateProvider',
  () => new RegistrationEmailState(),
);

export const passwordStateProvider = notifierProvider('passwordStateProvider', () => new PasswordState());

export const setPasswordPasswordStateProvider = notifierProvider(
  'setPasswordPasswordStateProvider',
  () => new SetPasswordPasswordState(),
);

export const setPasswordPasswordRepeatStateProvider = notifierProvider(
  'setPasswordPasswordRepeatStateProvider',
  () => new SetPasswordPasswordRepeatState(),
);

export const registrationPasswordStateProvider = notifierProvider(
  'registrationPasswordStateProvider',
  () => new RegistrationPasswordState(),
);

export const registrationPasswordRepeatStateProvider = notifierProvider(
  'registrationPasswordRepeatStateProvider',
  () => new RegistrationPasswordRepeatState(),
);
