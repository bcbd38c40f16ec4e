/*
 * Checks the error bodies, the paging model and two account payloads, mostly by reading JSON and
 * writing it back. `PublicHttpError` and `Paginatable` are parents: reading by one of them gives
 * its concrete `$` model, and writing by one puts out the parent's keys only. The failing cases
 * check which model and field the error names.
 */
import { DeserializationError, NullFieldError, standardSerializers } from '../../runtime';
import { PostChangePasswordPayload, PostUpdatePushTokenPayload } from './account-payloads';
import {
  $PublicHttpError,
  HttpValidationErrorDetail,
  PublicHttpError,
  PublicHttpValidationError,
} from './http-error';
import { $Paginatable, OrderDir, Paginatable } from './paginatable';

/**
 * Turns the value into text so that key order and omitted keys take part in the comparison.
 */
const written = (json: unknown) => JSON.stringify(json);

/**
 * The smallest valid body: `detail` is optional and left out, and there is no `validationErrors`
 * key.
 */
const problem = { type: 'about:blank', title: 'Bad Request', status: 400 };

describe('error bodies', () => {
  it('reads a problem without detail as "$PublicHttpError" and as a validation error with no entries', () => {
    const error = standardSerializers.deserialize(problem, PublicHttpError);
    expect(error.equals($PublicHttpError.fromJson(problem))).toBe(true);
    expect(error.detail).toBeUndefined();
    expect(written(standardSerializers.serialize(error, PublicHttpError))).toBe(
      written({ status: 400, title: 'Bad Request', type: 'about:blank' }),
    );
    const validation = PublicHttpValidationError.fromJson(problem);
    // A missing list reads as empty even though the field is required, while a missing required
    // text or number fails.
    expect(validation.validationErrors).toEqual([]);
    // The empty list is still written, and the keys follow the model's `writeOrder`, not the order
    // of its fields.
    expect(written(PublicHttpValidationError.toJson(validation))).toBe(
      written({ validationErrors: [], title: 'Bad Request', type: 'about:blank', status: 400 }),
    );
  });

  it('writes a validation error with "status" last, and as a plain error with the four parent keys only', () => {
    const validation = PublicHttpValidationError.fromJson({
      ...problem,
      detail: 'invalid input',
      validationErrors: [{ key: 'birthyear', in: 'body', error: 'too small' }],
    });
    // The wire key is `in`, a reserved word in TypeScript, so the property carries an underscore.
    expect(validation.validationErrors[0]?.in_).toBe('body');
    expect(written(PublicHttpValidationError.toJson(validation))).toBe(
      written({
        validationErrors: [{ error: 'too small', in: 'body', key: 'birthyear' }],
        detail: 'invalid input',
        title: 'Bad Request',
        type: 'about:blank',
        status: 400,
      }),
    );
    // The value stays the same object; it is the type handed to `serialize` that selects the keys.
    // `validationErrors` is therefore dropped, and `status` comes second, as in the parent's field
    // table, instead of last.
    const asError: PublicHttpError = validation;
    expect(written(standardSerializers.serialize(asError, PublicHttpError))).toBe(
      written({ detail: 'invalid input', status: 400, title: 'Bad Request', type: 'about:blank' }),
    );
  });

  // The errors name the model that was being built: `$PublicHttpError` for the parent, and the
  // entry's own model when a list entry is broken. They also use the property name, so a missing
  // `in` is reported as `in_`.
  it.each([
    [
      'a plain error without "title"',
      () => standardSerializers.deserialize({ ...problem, title: undefined }, PublicHttpError),
      new NullFieldError('$PublicHttpError', 'title'),
    ],
    [
      'a validation error without "status"',
      () => PublicHttpValidationError.fromJson({ ...problem, status: null }),
      new NullFieldError('PublicHttpValidationError', 'status'),
    ],
    [
      'a validation error with a broken entry',
      () => PublicHttpValidationError.fromJson({ ...problem, validationErrors: [{ key: 'k', error: 'e' }] }),
      new NullFieldError('HttpValidationErrorDetail', 'in_'),
    ],
  ])('fails to read %s', (_, read, cause) => {
    expect(read).toThrow(DeserializationError);
    // The thrown error wraps the field error, so its text is searched for the cause's message.
    // `read` runs a second time for this, which is fine as it only parses a constant.
    expect(read).toThrow(cause.message);
  });

  it('names the field in_ in its text form', () => {
    // The text form goes by property names, the JSON by wire keys.
    const detail = HttpValidationErrorDetail.fromJson({ error: 'e', in: 'query', key: 'k' });
    expect(detail.toString()).toBe('HttpValidationErrorDetail {\n  error=e,\n  in_=query,\n  key=k,\n}');
  });
});

describe('paging', () => {
  it('reads as "$Paginatable" and fails without "total"', () => {
    const page = standardSerializers.deserialize({ total: 12, offset: 0, limit: 10 }, Paginatable);
    expect(page.equals($Paginatable.fromJson({ limit: 10, offset: 0, total: 12 }))).toBe(true);
    expect(written(standardSerializers.serialize(page, Paginatable))).toBe(
      written({ limit: 10, offset: 0, total: 12 }),
    );
    // Offset and limit are present, so the error has to name `total`, and it does so under the
    // concrete model's name.
    expect(() => standardSerializers.deserialize({ limit: 10, offset: 0 }, Paginatable)).toThrow(
      new NullFieldError('$Paginatable', 'total').message,
    );
  });

  // Wire texts are matched with their case: capitals do not fail, they give the fallback member.
  it.each([
    ['asc', OrderDir.asc],
    ['desc', OrderDir.desc],
    ['ASC', OrderDir.unknownDefaultOpenApi],
    ['DESC', OrderDir.unknownDefaultOpenApi],
  ])('reads the sort order %s', (wire, member) => {
    expect(standardSerializers.deserialize(wire, OrderDir)).toBe(member);
  });
});

describe('unrouted account payloads', () => {
  it('read a null old push token as unset and write without it', () => {
    // The input has its keys in another order than the model and an explicit null, which an
    // optional field takes as unset.
    const payload = PostUpdatePushTokenPayload.fromJson({ provider: 'fcm', oldToken: null, newToken: 'n' });
    expect(payload.oldToken).toBeUndefined();
    // The null is not carried over: the key disappears on writing.
    expect(written(PostUpdatePushTokenPayload.toJson(payload))).toBe(
      written({ newToken: 'n', provider: 'fcm' }),
    );
    expect(() => PostUpdatePushTokenPayload.fromJson({ newToken: 'n' })).toThrow(
      new NullFieldError('PostUpdatePushTokenPayload', 'provider').message,
    );
  });

  it('require both passwords of a password change', () => {
    // Setting only the new password shows that the error names the field that is missing, not the
    // last one assigned.
    expect(() => PostChangePasswordPayload.build((b) => (b.newPassword = 'n'))).toThrow(
      new NullFieldError('PostChangePasswordPayload', 'currentPassword'),
    );
    // The fields are set in reverse; the output below still starts with `currentPassword`, as in
    // the model.
    const payload = PostChangePasswordPayload.build(
      (b) => ((b.newPassword = 'n'), (b.currentPassword = 'c')),
    );
    expect(written(PostChangePasswordPayload.toJson(payload))).toBe(
      written({ currentPassword: 'c', newPassword: 'n' }),
    );
  });
});
