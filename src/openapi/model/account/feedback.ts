/*
 * Declares the feedback request and the enumeration of its kinds, which supplies the default kind.
 */
import { defineEnum, defineModel, f, t } from '../../runtime';
import type { BuilderOf, MemberOf, ModelOf } from '../../runtime';

export const PutFeedbackRequestFeedbackTypeEnum = defineEnum('PutFeedbackRequestFeedbackTypeEnum', {
  appfeedback: 'appfeedback',
  bugreport: 'bugreport',
});
export type PutFeedbackRequestFeedbackTypeEnum = MemberOf<typeof PutFeedbackRequestFeedbackTypeEnum>;

/**
 * The two defaults leave `content` as the one field a caller has to provide. `pleaseReply` is
 * written even without a value, unlike an optional field, whose key would be dropped.
 */
export const PutFeedbackRequest = defineModel('PutFeedbackRequest', {
  fields: {
    content: f(t.string).required(),
    feedbackType: f(PutFeedbackRequestFeedbackTypeEnum)
      .required()
      .default(PutFeedbackRequestFeedbackTypeEnum.appfeedback),
    /** Written as null when cleared. */
    pleaseReply: f(t.bool).alwaysWritten().default(false),
  },
});
export type PutFeedbackRequest = ModelOf<typeof PutFeedbackRequest>;
export type PutFeedbackRequestBuilder = BuilderOf<typeof PutFeedbackRequest>;
