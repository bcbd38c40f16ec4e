import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';

/** One factor of the catalogue, offered by the server or created by the user. */
export const SleepFactorV2 = defineModel('SleepFactorV2', {
  fields: {
    /** The catalogue is grouped by it. */
    category: f(t.string).required(),
    custom: f(t.bool).required(),
    description: f(t.string).optional(),
    /** A UUID text that the app maps to an icon of its own. */
    iconId: f(t.string).optional(),
    /** Stable across answers: what the app stores, selects and sends. */
    id: f(t.string).required(),
    name: f(t.string).required(),
  },
});
export type SleepFactorV2 = ModelOf<typeof SleepFactorV2>;
export type SleepFactorV2Builder = BuilderOf<typeof SleepFactorV2>;

/** A custom factor to create (no `id`) or change (with the factor's `id`). */
export const NewCustomSleepFactor = defineModel('NewCustomSleepFactor', {
  fields: {
    category: f(t.string).optional(),
    iconId: f(t.string).optional(),
    id: f(t.string).optional(),
    name: f(t.string).required(),
  },
});
export type NewCustomSleepFactor = ModelOf<typeof NewCustomSleepFactor>;
export type NewCustomSleepFactorBuilder = BuilderOf<typeof NewCustomSleepFactor>;

export const DeleteCustomSleepFactorsPayload = defineModel('DeleteCustomSleepFactorsPayload', {
  fields: {
    selectedIDs: f(t.list(t.string)).optional(),
  },
});
export type DeleteCustomSleepFactorsPayload = ModelOf<typeof DeleteCustomSleepFactorsPayload>;
export type DeleteCustomSleepFactorsPayloadBuilder = BuilderOf<typeof DeleteCustomSleepFactorsPayload>;

// The older models of the catalogue below are part of the server contract, but no
// operation of the app sends or receives them.

export const SleepFactor = defineModel('SleepFactor', {
  fields: {
    active: f(t.bool).required(),
    category: f(t.string).required(),
    custom: f(t.bool).required(),
    id: f(t.string).required(),
    name: f(t.string).required(),
  },
});
export type SleepFactor = ModelOf<typeof SleepFactor>;
export type SleepFactorBuilder = BuilderOf<typeof SleepFactor>;

export const PutActiveSleepFactorsPayload = defineModel('PutActiveSleepFactorsPayload', {
  fields: {
    selectedIDs: f(t.list(t.string)).optional(),
  },
});
export type PutActiveSleepFactorsPayload = ModelOf<typeof PutActiveSleepFactorsPayload>;
export type PutActiveSleepFactorsPayloadBuilder = BuilderOf<typeof PutActiveSleepFactorsPayload>;

export const PutCustomSleepFactorsPayloadInner = defineModel('PutCustomSleepFactorsPayloadInner', {
  fields: {
    name: f(t.string).optional(),
  },
});
export type PutCustomSleepFactorsPayloadInner = ModelOf<typeof PutCustomSleepFactorsPayloadInner>;
export type PutCustomSleepFactorsPayloadInnerBuilder = BuilderOf<typeof PutCustomSleepFactorsPayloadInner>;
