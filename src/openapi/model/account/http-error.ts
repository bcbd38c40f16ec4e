import { defineModel, defineParent, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';

// The server's error bodies, shaped like RFC 7807 problem details. The app branches on
// error statuses alone and never reads these bodies; the models serve the stand-in
// server and tests.

export const PublicHttpError = defineParent('PublicHttpError', {
  fields: {
    detail: f(t.string).optional(),
    /** The answer's HTTP status code. */
    status: f(t.int).required(),
    title: f(t.string).required(),
    type: f(t.string).required(),
  },
});
export type PublicHttpError = ModelOf<typeof PublicHttpError>;

export const $PublicHttpError = PublicHttpError.concrete;
export type $PublicHttpError = ModelOf<typeof $PublicHttpError>;
export type $PublicHttpErrorBuilder = BuilderOf<typeof $PublicHttpError>;

export const HttpValidationErrorDetail = defineModel('HttpValidationErrorDetail', {
  fields: {
    error: f(t.string).required(),
    /** Which part of the request held the rejected value. */
    in_: f(t.string, 'in').required(),
    key: f(t.string).required(),
  },
});
export type HttpValidationErrorDetail = ModelOf<typeof HttpValidationErrorDetail>;
export type HttpValidationErrorDetailBuilder = BuilderOf<typeof HttpValidationErrorDetail>;

export const PublicHttpValidationError = defineModel('PublicHttpValidationError', {
  fields: {
    validationErrors: f(t.list(HttpValidationErrorDetail)).required(),
    ...PublicHttpError.fields,
  },
  writeOrder: ['validationErrors', 'detail', 'title', 'type', 'status'],
});
export type PublicHttpValidationError = ModelOf<typeof PublicHttpValidationError>;
export type PublicHttpValidationErrorBuilder = BuilderOf<typeof PublicHttpValidationError>;
