import { AsyncValue } from '../../lib/providers';
import { GetUserInfoResponse } from '../../openapi/model/account';
import type { AuthState } from '../services/auth';
import {
  InitialAuthState,
  ProgramSelectionState,
  SuccessAuthState,
  SurveyNeededState,
  UnAuthState,
} from '../services/auth';
import { RedirectDecision, type RedirectInputs } from './redirect-decision';
import { captureConsole, type ConsoleCapture } from '../../test/console-capture';

const userInfo = GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'user-1', updated_at: 1 });
const initial = new InitialAuthState();
const signedOut = new UnAuthState();
const surveyNeeded = new SurveyNeededState(userInfo);
const programSelection = new ProgramSelectionState(userInfo);
const signedIn = new SuccessAuthState(userInfo);

const noUpdate = AsyncValue.data(false);
const updateRequired = AsyncValue.data(true);

function inputs(authState: AuthState, extra: Partial<RedirectInputs> = {}): RedirectInputs {
  return { authState, forcedUpdate: noUpdate, nightInProgress: false, ...extra };
}

/** Routes that need an extra cannot be made from their location. */
const newDecision = () => new RedirectDecision((location) => !location.startsWith('/taskFeedback'));

function decide(decision: RedirectDecision, location: string, given: RedirectInputs): string | undefined {
  return decision.decide({ path: location.split('?')[0] ?? location, location }, given);
}

describe('RedirectDecision', () => {
  let logged: ConsoleCapture;
  beforeEach(() => {
    logged = captureConsole();
  });

  it.each([
    // A required update holds everyone on "/update", before every other rule.
    ['/', inputs(signedIn, { forcedUpdate: updateRequired }), '/update'],
    ['/survey', inputs(surveyNeeded, { forcedUpdate: updateRequired }), '/update'],
    ['/login', inputs(signedOut, { forcedUpdate: updateRequired, nightInProgress: true }), '/update'],
    // Still checking, failed or answered false: no update.
    ['/', inputs(signedIn, { forcedUpdate: AsyncValue.loading() }), undefined],
    ['/', inputs(signedIn, { forcedUpdate: AsyncValue.error(new Error('offline')) }), undefined],
    // The questionnaire owed: only its own pages stand.
    ['/', inputs(surveyNeeded), '/survey'],
    ['/statistic/sleep-score', inputs(surveyNeeded, { nightInProgress: true }), '/survey'],
    ['/survey', inputs(surveyNeeded), '/survey'],
    ['/survey/survey_data', inputs(surveyNeeded), undefined],
    // The programme track owed: held whatever the target, before a running night.
    ['/userSettings', inputs(programSelection, { nightInProgress: true }), '/programSwitch'],
    ['/programSwitch', inputs(programSelection), '/programSwitch'],
    // A night in progress holds a signed-in user on the night, the login pages included.
    ['/', inputs(signedIn, { nightInProgress: true }), '/sleep'],
    ['/login', inputs(signedIn, { nightInProgress: true }), '/sleep'],
    ['/sleep', inputs(signedIn, { nightInProgress: true }), undefined],
    ['/sleepSummary', inputs(signedIn, { nightInProgress: true }), undefined],
    // Signed in on a signed-out page: home when nothing was remembered.
    ['/login', inputs(signedIn), '/'],
    ['/forgot-password?token=abc', inputs(signedIn), '/'],
    ['/login/register', inputs(signedIn), '/'],
    ['/statistic/sleep-score', inputs(signedIn), undefined],
    // Signed out: to the login, except on the login pages and the set-password page.
    ['/', inputs(signedOut), '/login'],
    ['/login/register/password', inputs(signedOut), undefined],
    ['/forgot-password', inputs(signedOut), undefined],
    // Before the session is known only the update and (for signed-in users) the night redirect.
    ['/', inputs(initial), undefined],
    ['/login', inputs(initial), undefined],
    ['/', inputs(initial, { nightInProgress: true }), undefined],
  ])('%s (case %#) answers %s', (location, given, expected) => {
    expect(decide(newDecision(), location, given)).toBe(expected);
  });

  it('lets a signed-out user with a stored bed time reach the login instead of bouncing to the night', () => {
    const decision = newDecision();
    const night = inputs(signedOut, { nightInProgress: true });
    expect(decide(decision, '/sleep', night)).toBe('/login');
    expect(decide(decision, '/login', night)).toBeUndefined();
    // After sign-in the night takes over again.
    expect(decide(decision, '/login', inputs(signedIn, { nightInProgress: true }))).toBe('/sleep');
  });

  it('resumes the remembered target once, with its query, at the next signed-in visit to the login', () => {
    const decision = newDecision();
    expect(decide(decision, '/chat/abc?week=3', inputs(signedOut))).toBe('/login');
    expect(decide(decision, '/login/register', inputs(signedOut))).toBeUndefined();
    expect(decide(decision, '/login', inputs(signedIn))).toBe('/chat/abc?week=3');
    expect(decide(decision, '/login', inputs(signedIn))).toBe('/');
  });

  it('keeps only the last target, and forgets it when it cannot be rebuilt from its location', () => {
    const decision = newDecision();
    decide(decision, '/statistic/sleep-score', inputs(signedOut));
    decide(decision, '/userSettings', inputs(signedOut));
    expect(decide(decision, '/forgot-password', inputs(signedIn))).toBe('/userSettings');

    decide(decision, '/statistic/sleep-score', inputs(signedOut));
    decide(decision, '/taskFeedback', inputs(signedOut));
    expect(decide(decision, '/login', inputs(signedIn))).toBe('/');
  });

  it('never remembers the survey pages', () => {
    const decision = newDecision();
    decide(decision, '/userSettings', inputs(signedOut));
    expect(decide(decision, '/survey/survey_data', inputs(signedOut))).toBe('/login');
    expect(decide(decision, '/login', inputs(signedIn))).toBe('/userSettings');
  });

  it('logs each decision, and when none was needed', () => {
    const info = logged.info;
    decide(newDecision(), '/sleep', inputs(signedIn));
    expect(info.mock.calls).toEqual([
      [`router redirect: /sleep auth: ${String(signedIn)}`],
      ['router redirect not needed: /sleep'],
    ]);
  });
});
