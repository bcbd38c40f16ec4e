// The questionnaire answers the tests send where the answers themselves do not matter: the
// server's tests and the end-to-end fixtures build them here, in the wire form the app posts.

/** A complete set of answers that the stand-in server takes, with `extra` over it. */
export function testSurveyBody(extra: object = {}) {
  return {
    averageSleepDuration: 330,
    fallAsleep: 3,
    sleepThrough: 3,
    wakeUp: 2,
    sleepSatisfaction: 3,
    dailyImpact: 2,
    perceptionOthers: 1,
    sleepWorries: 3,
    medications: ['medication_option_no'],
    otherAilments: ['ailment_option_no'],
    ...extra,
  };
}
