// A feature's public face: its records and rules (data/). Screens are imported by path.
export { taskFeedbackWantsReview, type TaskFeedbackReviewInput } from './data/review-check';
