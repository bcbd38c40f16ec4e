import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Fields, JsonObject, Model, ModelValue, WireType } from '../../src/openapi/runtime';
import { codecOf, messageOf, NullFieldError, standardSerializers } from '../../src/openapi/runtime';
import { badRequest, invalidInput, type ValidationProblem } from './api-error';

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Fields that a body must carry: required, without a default, and not a list or map (those read as empty). */
function mustBePresent(field: Fields[string]): boolean {
  const shape = field.type[codecOf].shape;
  return field.presence === 'required' && field.defaults.length === 0 && shape !== 'list' && shape !== 'map';
}

/**
 * The problems of one JSON object against a model, field by field, each under its wire key
 * prefixed by `path` (e.g. "diaryEntries[2]."). Unknown keys are no problem.
 */
export function problemsOf<F extends Fields>(model: Model<F>, json: unknown, path = ''): ValidationProblem[] {
  if (!isJsonObject(json))
    return [{ in: 'body', key: path === '' ? '(body)' : path.slice(0, -1), error: 'must be a JSON object' }];
  const problems: ValidationProblem[] = [];
  for (const [name, field] of Object.entries(model.fields)) {
    const key = field.key ?? name;
    const value = json[key];
    if (value === undefined || value === null) {
      if (mustBePresent(field)) problems.push({ in: 'body', key: path + key, error: 'is required' });
      continue;
    }
    try {
      standardSerializers.deserialize(value, field.type as WireType<unknown, unknown>);
    } catch (error) {
      problems.push({ in: 'body', key: path + key, error: innermostMessage(error) });
    }
  }
  return problems;
}

/**
 * The reason at the bottom of a chain of decoding errors, which says what was wrong. A failure
 * that is not one of the readers' own checks (a date out of range, say) names no rule of ours,
 * so its text stays inside.
 */
function innermostMessage(error: unknown): string {
  let current = error;
  while (current instanceof Error && current.cause !== undefined) current = current.cause;
  if (current instanceof NullFieldError) return `lacks its required field "${current.field}"`;
  if (current instanceof RangeError || !(current instanceof Error)) return 'is not a valid value';
  return messageOf(current);
}

/** A problem when the list under `key` of a JSON object holds more than `max` items; checked before it is read. */
export function listTooLong(json: unknown, key: string, max: number, path = ''): ValidationProblem[] {
  const value = isJsonObject(json) ? json[key] : undefined;
  return Array.isArray(value) && value.length > max
    ? [{ in: 'body', key: path + key, error: `may hold at most ${max} items` }]
    : [];
}

/** The request body as a JSON object, before it is read: an absent body fails with 400, any other JSON with 422. */
export function objectBody(request: FastifyRequest): JsonObject {
  const json = request.body;
  if (json === undefined) throw badRequest('The request needs a JSON body.');
  if (!isJsonObject(json))
    throw invalidInput([{ in: 'body', key: '(body)', error: 'must be a JSON object' }]);
  return json;
}

/** The request body read through `model`; an absent or unreadable body fails with 400 or 422. */
export function readBody<F extends Fields>(request: FastifyRequest, model: Model<F>): ModelValue<F> {
  const json = objectBody(request);
  const problems = problemsOf(model, json);
  if (problems.length > 0) throw invalidInput(problems);
  return readChecked(model, json);
}

/** Reads JSON whose fields passed `problemsOf`; what still fails lies deeper inside and is reported whole. */
export function readChecked<F extends Fields>(model: Model<F>, json: unknown): ModelValue<F> {
  try {
    return model.fromJson(json);
  } catch (error) {
    throw invalidInput([{ in: 'body', key: '(body)', error: innermostMessage(error) }]);
  }
}

/** A body that is a JSON array of at most `maxItems` elements, each read through `model`. */
export function readListBody<F extends Fields>(
  request: FastifyRequest,
  model: Model<F>,
  maxItems: number,
): ModelValue<F>[] {
  const json = request.body;
  if (json === undefined) throw badRequest('The request needs a JSON body.');
  if (!Array.isArray(json))
    throw invalidInput([{ in: 'body', key: '(body)', error: 'must be a JSON array' }]);
  if (json.length > maxItems)
    throw invalidInput([{ in: 'body', key: '(body)', error: `may hold at most ${maxItems} items` }]);
  const problems = json.flatMap((item: unknown, index) => problemsOf(model, item, `[${index}].`));
  if (problems.length > 0) throw invalidInput(problems);
  return json.map((item: unknown) => readChecked(model, item));
}

/** The content type of every JSON answer, as the framework writes it for a JSON text. */
export const JSON_UTF8 = 'application/json; charset=utf-8';

/** `value` as the JSON text written by its declared type. */
export function wireText<V>(value: V, type: WireType<V, unknown>): string {
  return JSON.stringify(standardSerializers.serialize(value, type));
}

/** Sends `value` as the JSON written by its declared type. */
export function sendWire<V>(
  reply: FastifyReply,
  status: number,
  value: V,
  type: WireType<V, unknown>,
): FastifyReply {
  return reply.code(status).type('application/json').send(wireText(value, type));
}

/** Answers with a status and no body. */
export function sendEmpty(reply: FastifyReply, status = 204): FastifyReply {
  return reply.code(status).send();
}

/** Lets the requests that are waiting run before a long piece of work goes on. */
export function yieldToOthers(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
