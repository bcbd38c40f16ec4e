/*
 * Checks that secret fields are masked when a model is printed, while JSON and equality keep using
 * their real values.
 */
import { defineModel, f } from './model';
import { t } from './types';

const Credentials = defineModel('TestSecretCredentials', {
  fields: {
    password: f(t.string).required().secret(),
    token: f(t.string, 'refresh_token').optional().default('t0').secret(),
    username: f(t.string).required(),
  },
});

describe('secret fields', () => {
  it('are hidden in the text form only', () => {
    // `token` is not set here and takes its default "t0"; a defaulted secret is masked just like
    // one that was set.
    const value = Credentials.build((b) => ((b.username = 'ada'), (b.password = 'pw')));
    expect(value.toString()).toBe(
      'TestSecretCredentials {\n  password=***,\n  token=***,\n  username=ada,\n}',
    );
    expect(Credentials.toJson(value)).toEqual({ password: 'pw', refresh_token: 't0', username: 'ada' });
    expect(value.equals(Credentials.fromJson({ password: 'pw', refresh_token: 't0', username: 'ada' }))).toBe(
      true,
    );
    expect(value.equals(value.rebuild((b) => (b.password = 'other')))).toBe(false);
  });
});
