import { DeserializationError, standardSerializers } from '../../runtime';
import { GetUserInfoResponse } from './user-info';

// The cached user info is written without a declared type, so the stored JSON object
// names its model first: {"$": "GetUserInfoResponse", ...the model's keys}.

export function encodeUserInfoCache(info: GetUserInfoResponse): string {
  return JSON.stringify(standardSerializers.serialize(info));
}

/** Reads what `encodeUserInfoCache` wrote; fails with a `DeserializationError` on anything else. */
export function decodeUserInfoCache(text: string): GetUserInfoResponse {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new DeserializationError(GetUserInfoResponse.wireName, error);
  }
  // The marker picks the model, so another marker would read as a value of another model.
  if (
    typeof json !== 'object' ||
    json === null ||
    (json as Record<string, unknown>)['$'] !== GetUserInfoResponse.wireName
  ) {
    throw new DeserializationError(GetUserInfoResponse.wireName, new TypeError('Not a cached user info'));
  }
  return standardSerializers.deserialize(json) as GetUserInfoResponse;
}
