/*
 * Holds the entries of the registration's last step as one immutable value. Each setter replaces
 * the state with a changed copy, so the other entries survive an edit.
 */
import { Notifier, notifierProvider } from '../../../../lib/providers';
import type { GenderOption } from '../../../config';
import { FormState } from '../data/form-state';
import { RegistrationFinish } from '../data/registration-finish';
import { nameValidator } from '../data/validator';

/** The registration summary's entries; the login's register button starts it afresh. */
export class RegistrationFinishState extends Notifier<RegistrationFinish> {
  protected build(): RegistrationFinish {
    return RegistrationFinish.initial();
  }

  update(name: string): void {
    // Passing true marks the name as edited, which lets its message appear and the field become
    // valid.
    this.state = this.state.copyWith({ userNameState: new FormState(name, nameValidator, true) });
  }

  cbTos(accepted: boolean): void {
    this.state = this.state.copyWith({ cbTos: accepted });
  }

  cbNewsletter(wanted: boolean): void {
    this.state = this.state.copyWith({ cbNewsletter: wanted });
  }

  birthYear(birthyear: Date | undefined): void {
    // An undefined year is still copied over the old one, so it clears the choice.
    this.state = this.state.copyWith({ birthyear });
  }

  gender(gender: GenderOption | undefined): void {
    this.state = this.state.copyWith({ gender });
  }
}

/**
 * keepAlive keeps the entries while nothing watches them.
 */
export const registrationFinishStateProvider = notifierProvider(
  'registrationFinishStateProvider',
  () => new RegistrationFinishState(),
  { keepAlive: true },
);
