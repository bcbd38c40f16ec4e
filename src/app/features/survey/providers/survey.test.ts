/*
 * Runs the questionnaire's notifier against a mock HTTP server and checks which requests a submit
 * sends, in what order and with which bodies. Each test opens a provider container with a scripted
 * auth state, enters the answers through the notifier and calls `submit`. The server handler
 * records what arrives in `seen` and takes its replies from `trackChangeFails` and `surveyAnswer`,
 * which a test changes between two submits to play a failure and a retry. These variables are
 * shared by the tests, so they are set anew before each one.
 */
import { http, HttpResponse as MockResponse } from 'msw';
import type { ProviderContainer } from '../../../../lib/providers';
import { GetUserInfoResponse, initialSurveyItems } from '../../../../openapi/model/account';
import { HomeRoute, ProgramSwitchRoute } from '../../../routing/typed-routes';
import { authProvider, SurveyNeededState } from '../../../services/auth';
import { API_BASE, appFixture } from '../../../testing/app-fixture';
import { ScriptedAuth } from '../../../testing/screen-harness';
import { captureConsole } from '../../../../test/console-capture';
import { EmptySurveyAnswerError, surveyProvider } from './survey';
import { mockHttpServer } from '../../../../test/mock-server';

interface Seen {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/**
 * Both the input and the expected body: `answerAll` enters these values and the first test
 * compares the posted JSON with the whole object, so a field added here must be entered there too.
 * `fallAsleep` is 0, which must arrive as an answer and not be dropped as missing. The ailments
 * are out of numeric order because the comparison also checks that their order is kept.
 */
const answers = {
  averageSleepDuration: 420,
  dailyImpact: 4,
  fallAsleep: 0,
  medications: ['medication_option_no'],
  otherAilments: ['medication_option_3', 'medication_option_0'],
  perceptionOthers: 1,
  sleepSatisfaction: 3,
  sleepThrough: 1,
  sleepWorries: 2,
  wakeUp: 2,
};

let seen: Seen[];
/** Whether the server refuses a change of track; the other settings always pass. */
let trackChangeFails: boolean;
/**
 * A function rather than a ready response, because a response body can be read only once and a
 * test may submit twice.
 */
let surveyAnswer: () => Response;

mockHttpServer(
  http.all(`${API_BASE}*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    const text = await request.text();
    // `JSON.parse` throws on an empty string, so a request without a body is recorded as
    // undefined.
    const body: unknown = text === '' ? undefined : JSON.parse(text);
    seen.push({ method: request.method, path, body });
    if (path === '/api/v2/survey') return surveyAnswer();
    if (path === '/api/v2/settings') {
      // The general information and the track go to the same path; only a body with `userType`
      // counts as a change of track, so one can fail while the other passes.
      const changesTrack = typeof body === 'object' && body !== null && 'userType' in body;
      if (changesTrack && trackChangeFails) return new MockResponse(null, { status: 500 });
      // The changed settings are not read.
      return new MockResponse(null, { status: 204 });
    }
    // Other paths succeed too but are still recorded, so an unexpected request breaks the exact
    // lists in the tests.
    return new MockResponse(null, { status: 204 });
  }),
);
beforeEach(() => {
  seen = [];
  trackChangeFails = false;
  surveyAnswer = () => MockResponse.json({ ...answers, programSuggestion: 'moonward' });
  captureConsole();
});

/** A new user; `switchProgram: false` is a study that hides the choice of track. */
function newUser({ switchProgram = true } = {}): SurveyNeededState {
  // The flag's value is text even though its type is boolean: false is sent as 'false'.
  const flags = [{ name: 'More.switchProgram', type: 'boolean', value: String(switchProgram) }];
  return new SurveyNeededState(
    GetUserInfoResponse.fromJson({
      name: 'Ada',
      sub: 'user-1',
      updated_at: 1700000000,
      userType: 'free',
      userLicences: [
        {
          id: 'lic-1',
          startDate: '2024-01-01T00:00:00',
          type: 'study_baseline',
          featureFlags: { featureFlags: flags, name: 'baseline A' },
        },
      ],
    }),
  );
}

async function session(user = newUser()): Promise<ProviderContainer> {
  const { container } = await appFixture({
    overrides: [authProvider.overrideWith(() => new ScriptedAuth(user))],
  });
  return container;
}

/** Answers every page the way a user would, through the notifier of `needsGeneralInformation`. */
function answerAll(container: ProviderContainer, needsGeneralInformation: boolean) {
  // The provider keeps one run per flag value, so a test that reads the model must pass the same
  // value as here.
  const survey = container.read(surveyProvider(needsGeneralInformation).notifier);
  container.listen(surveyProvider(needsGeneralInformation), () => {});
  survey.setAverageSleepDuration(answers.averageSleepDuration);
  for (const item of initialSurveyItems) {
    survey.setSeverity(item, answers[item]);
  }
  survey.setMedications(answers.medications);
  survey.setOtherAilments(answers.otherAilments);
  return survey;
}

const requests = () => seen.map(({ method, path }) => `${method} ${path}`);

describe('Survey.submit', () => {
  // `setGender` is never called, so 'diverse' comes from the initial model. The study shows the
  // track choice, so no track change follows the questionnaire.
  it('sends the gender diverse with the birth year when the user never picked a gender', async () => {
    const container = await session();
    const survey = answerAll(container, true);
    survey.setBirthYear(1980);
    expect(await survey.submit()).toEqual(new ProgramSwitchRoute());
    expect(requests()).toEqual(['PATCH /api/v2/settings', 'POST /api/v2/survey']);
    expect(seen[0]?.body).toMatchObject({ birthyear: 1980, gender: 'diverse' });
    expect(seen[1]?.body).toEqual(answers);
  });

  it('asks for no settings when the server knows the birth year', async () => {
    const container = await session();
    await answerAll(container, false).submit();
    expect(requests()).toEqual(['POST /api/v2/survey']);
  });

  it('puts the user on the optimizer track and home when the study hides the choice', async () => {
    const container = await session(newUser({ switchProgram: false }));
    expect(await answerAll(container, false).submit()).toEqual(new HomeRoute());
    expect(requests()).toEqual(['POST /api/v2/survey', 'PATCH /api/v2/settings']);
    expect(seen[1]?.body).toMatchObject({ userType: 'optimizer' });
  });

  // The first submit stores the general information and the questionnaire, then fails on the
  // track. On the second, the gender, the year 1980 and the built questionnaire all equal what was
  // sent, so `sendForm` returns the kept answer and only the track request goes out.
  it('repeats only the track change when that failed after the questionnaire was stored', async () => {
    const container = await session(newUser({ switchProgram: false }));
    const survey = answerAll(container, true);
    survey.setBirthYear(1980);
    trackChangeFails = true;
    await expect(survey.submit()).rejects.toThrow();
    expect(requests()).toEqual(['PATCH /api/v2/settings', 'POST /api/v2/survey', 'PATCH /api/v2/settings']);

    seen = [];
    trackChangeFails = false;
    expect(await survey.submit()).toEqual(new HomeRoute());
    expect(requests()).toEqual(['PATCH /api/v2/settings']);
    expect(seen[0]?.body).toMatchObject({ userType: 'optimizer' });
  });

  // `wakeUp` goes from 2 to 4, so the questionnaire no longer equals the stored one and is posted
  // again before the track change.
  it('sends the questionnaire again when its answers changed after it was stored', async () => {
    const container = await session(newUser({ switchProgram: false }));
    const survey = answerAll(container, false);
    trackChangeFails = true;
    await expect(survey.submit()).rejects.toThrow();
    survey.setSeverity('wakeUp', 4);
    seen = [];
    trackChangeFails = false;
    await survey.submit();
    expect(requests()).toEqual(['POST /api/v2/survey', 'PATCH /api/v2/settings']);
    expect(seen[0]?.body).toMatchObject({ wakeUp: 4 });
  });

  // A 204 carries no body, so `sendForm` throws before it remembers the questionnaire as sent.
  // That is why the second submit posts it again.
  it('fails on an empty answer and keeps every answer for the next try', async () => {
    const container = await session();
    const survey = answerAll(container, false);
    surveyAnswer = () => new MockResponse(null, { status: 204 });
    await expect(survey.submit()).rejects.toThrow(EmptySurveyAnswerError);
    expect(container.read(surveyProvider(false)).medications).toEqual(answers.medications);

    surveyAnswer = () => MockResponse.json({ ...answers, programSuggestion: 'moonward' });
    seen = [];
    await survey.submit();
    expect(requests()).toEqual(['POST /api/v2/survey']);
  });
});
