import type { GenderOption } from '../../../config';
import { FormState } from './form-state';
import { nameValidator } from './validator';

export interface RegistrationFinishFields {
  readonly userNameState: FormState;
  /** 1 January of the chosen birth year, local time. */
  readonly birthyear: Date | undefined;
  readonly gender: GenderOption | undefined;
  /** The terms are accepted. */
  readonly cbTos: boolean;
  /** The user wants the newsletter. */
  readonly cbNewsletter: boolean;
}

/** What the registration's last step holds: the name, birth year, gender and the two consents. */
export class RegistrationFinish implements RegistrationFinishFields {
  readonly userNameState: FormState;
  readonly birthyear: Date | undefined;
  readonly gender: GenderOption | undefined;
  readonly cbTos: boolean;
  readonly cbNewsletter: boolean;

  constructor(fields: RegistrationFinishFields) {
    this.userNameState = fields.userNameState;
    this.birthyear = fields.birthyear;
    this.gender = fields.gender;
    this.cbTos = fields.cbTos;
    this.cbNewsletter = fields.cbNewsletter;
    Object.freeze(this);
  }

  static initial(): RegistrationFinish {
    return new RegistrationFinish({
      userNameState: new FormState('', nameValidator, false),
      birthyear: undefined,
      gender: undefined,
      cbTos: false,
      cbNewsletter: false,
    });
  }

  /** A field given (an explicit `undefined` included) replaces its value; the others stay. */
  copyWith(changes: Partial<RegistrationFinishFields>): RegistrationFinish {
    return new RegistrationFinish({ ...this, ...changes });
  }

  toString(): string {
    return 'RegistrationFinish';
  }
}
