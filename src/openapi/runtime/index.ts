export type { ListBuilder, MapBuilder, WireMap } from './collections';
export { Date } from './date';
export { DateTime } from './date-time';
export type { AnyEnum, Enum, EnumMember, MemberOf } from './enumeration';
export { defineEnum } from './enumeration';
export {
  ArgumentError,
  DeserializationError,
  FormatError,
  NestedFieldError,
  NullFieldError,
  messageOf,
} from './errors';
export type { JsonValue } from './json-value';
export type {
  BuilderOf,
  Field,
  Fields,
  JsonObject,
  Model,
  ModelBuilder,
  ModelOf,
  ModelValue,
  Parent,
  Presence,
} from './model';
export { defineModel, defineParent, f } from './model';
export type { SerializerPlugin } from './serializers';
export { Serializers, jsonPlugin, serializers, standardSerializers } from './serializers';
export { t } from './types';
export type { WireType } from './wire-type';
export { codecOf } from './wire-type';
