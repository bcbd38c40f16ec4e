/*
 * Pins what each analytics event sends and logs, then checks how the Analytics notifier passes
 * events on. The first group works on plain event objects and needs no setup. The second builds an
 * app fixture for each test, whose client records the events in memory and whose preferences
 * backend shows what was stored. Exact names, keys and log lines are compared, so a change to any
 * of them shows up here.
 */
import { appFixture } from '../testing/app-fixture';
import { analyticsProvider } from './analytics';
import {
  AudioChangeGenderEvent,
  AudioChangeMoodEvent,
  ButtonEvent,
  ButtonType,
  FeedbackEvent,
  InAppReviewDecisionEvent,
  InAppReviewEvent,
  LoginEvent,
  SelectSensorEvent,
  SignUpEvent,
  type AnalyticsEvent,
} from './analytics-events';
import { SensorBatteryEvent, SensorLogAnalyticsEvent } from './sensor-analytics-events';
import { captureConsole } from '../../test/console-capture';

/**
 * 36 characters, long enough that any feedback name containing it has to be cut.
 */
const uuid = '3f2c1a9e-8b7d-4c6e-9f01-23456789abcd';

describe('analytics events', () => {
  // Each row holds an event, its expected name, its parameters and its log text. The two battery
  // rows cover both signs, since the change is start minus end: 80 − 65 is 15 and 40 − 45 is −5.
  // The feedback rows cover a name without the id, one with a short id, one that is cut and one
  // whose kind has no prefix.
  it.each<[AnalyticsEvent, string, Record<string, string | number>, string]>([
    [new LoginEvent(), 'login', {}, 'LoginEvent'],
    [new SignUpEvent(), 'sign_up', {}, 'SignUpEvent'],
    [
      new ButtonEvent(ButtonType.diary_delete_entry),
      'button',
      { type: 'diary_delete_entry' },
      'ButtonEvent(type: ButtonType.diary_delete_entry)',
    ],
    [
      new SelectSensorEvent('polar_verity_sense'),
      'select_sensor',
      { sensor: 'polar_verity_sense' },
      'SelectSensorEvent(sensor: polar_verity_sense)',
    ],
    [
      new SensorBatteryEvent(80, 65),
      'sensor_battery_event',
      { startLevel: 80, endLevel: 65, batteryChangeInfo: '80 -> 65 | change: 15', batteryChange: 15 },
      'SensorBatteryEvent(startLevel: 80, endLevel: 65)',
    ],
    [
      new SensorBatteryEvent(40, 45),
      'sensor_battery_event',
      { startLevel: 40, endLevel: 45, batteryChangeInfo: '40 -> 45 | change: -5', batteryChange: -5 },
      'SensorBatteryEvent(startLevel: 40, endLevel: 45)',
    ],
    [
      new SensorLogAnalyticsEvent({
        action: 'connect',
        sensorType: 'polar_h10',
        sensorId: 'A1',
        error: 'lost',
        info: 'i',
      }),
      'sensor_log',
      { action: 'connect', sensorType: 'polar_h10', sensorId: 'A1', error: 'lost', info: 'i' },
      'SensorLogAnalyticsEvent{sensorType: polar_h10, sensorId: A1, action: connect, error: lost, info: i}',
    ],
    [
      new SensorLogAnalyticsEvent({ action: 'scan', error: 'denied' }),
      'sensor_log',
      { action: 'scan', error: 'denied' },
      'SensorLogAnalyticsEvent{sensorType: null, sensorId: null, action: scan, error: denied, info: null}',
    ],
    [
      new AudioChangeGenderEvent('female'),
      'audio_change_gender',
      { gender: 'female' },
      'AudioChangeGenderEvent(gender: AudioGender.female)',
    ],
    [
      new AudioChangeMoodEvent(AudioChangeMoodEvent.moodOff),
      'audio_change_mood',
      { mood: '-1' },
      'AudioChangeMoodEvent(mood: -1)',
    ],
    [
      new InAppReviewEvent('consecutiveDiaries'),
      'in_app_review',
      { trigger: 'consecutiveDiaries' },
      'InAppReviewEvent',
    ],
    [
      new InAppReviewDecisionEvent('rateNow'),
      'in_app_review_decision',
      { trigger: 'rateNow' },
      'InAppReviewDecisionEvent',
    ],
    [
      new FeedbackEvent({ type: 'video', withTaskId: false, taskId: 'a-b', rating: 4 }),
      'video_feedback',
      { task_id: 'a-b', rating: 4 },
      'FeedbackEvent(type: video, taskId: a-b rating: 4, text: null)',
    ],
    [
      new FeedbackEvent({ type: 'chat', withTaskId: true, taskId: 'a-b', rating: 2, text: 'ok' }),
      'chat_feedback_a_b',
      { task_id: 'a-b', rating: 2, text: 'ok' },
      'FeedbackEvent(type: chat, taskId: a-b rating: 2, text: ok)',
    ],
    [
      new FeedbackEvent({ type: 'blog', withTaskId: true, taskId: uuid, rating: 5 }),
      'blog_feedback_3f2c1a9e_8b7d_4c6e_9f01_23',
      { task_id: uuid, rating: 5 },
      `FeedbackEvent(type: blog, taskId: ${uuid} rating: 5, text: null)`,
    ],
    [
      new FeedbackEvent({ type: 'sleepTip', withTaskId: false, taskId: 't', rating: 1 }),
      '_feedback',
      { task_id: 't', rating: 1 },
      'FeedbackEvent(type: , taskId: t rating: 1, text: null)',
    ],
  ])('%s is sent as %s', (event, name, parameters, text) => {
    expect(event.name).toBe(name);
    // The strict comparison tells a missing key from one set to undefined, so it also proves that
    // absent values are removed.
    expect(event.toJson()).toStrictEqual(parameters);
    expect(event.toString()).toBe(text);
  });

  it('keeps feedback names within 40 characters', () => {
    // The four kinds that have a prefix. The other two kinds would start their names with an
    // underscore.
    for (const type of ['video', 'audio', 'blog', 'chat'] as const) {
      const plain = new FeedbackEvent({ type, withTaskId: false, taskId: uuid, rating: 3 });
      const withId = new FeedbackEvent({ type, withTaskId: true, taskId: uuid, rating: 3 });
      // 14 is the length of "video_feedback" and "audio_feedback", the longest names without an
      // id.
      expect(plain.name.length).toBeLessThanOrEqual(14);
      // Exactly 40, not just at most: even the shortest form, "chat_feedback_" with the id, would
      // be 14 + 36 = 50 characters before the cut.
      expect(withId.name).toHaveLength(40);
    }
  });

  it('lists the 46 button types', () => {
    // A guard against losing a name by accident; adding a button type means raising this number
    // and the one in the title.
    expect(Object.keys(ButtonType)).toHaveLength(46);
  });
});

describe('Analytics', () => {
  // Gives each test its own fixture. The fixture's "analytics" is the recording client, so it is
  // renamed to client here and the name analytics goes to the notifier under test.
  async function setUp() {
    const { container, analytics, preferencesBackend } = await appFixture();
    return {
      client: analytics,
      backend: preferencesBackend,
      analytics: container.read(analyticsProvider.notifier),
    };
  }

  it('logs the event and hands its name and parameters to the service', async () => {
    // Must come before setUp, because reading the notifier there already logs "Analytics build.",
    // the first line expected below.
    const { info } = captureConsole();
    const { client, analytics } = await setUp();
    await analytics.logEvent(new SelectSensorEvent('polar_h10'));
    expect(client.events).toEqual([{ name: 'select_sensor', parameters: { sensor: 'polar_h10' } }]);
    // Keeps the first argument of each console call, which is the logged line. The event's part of
    // it comes from its toString.
    expect(info.mock.calls.map(([line]) => line)).toEqual([
      'Analytics build.',
      'logEvent SelectSensorEvent(sensor: polar_h10).',
    ]);
  });

  it('lets a failure of the service reach the caller', async () => {
    captureConsole();
    const { client, analytics } = await setUp();
    // Makes the recording client fail, standing for a service that can't take the event.
    client.intercept = () => {
      throw new Error('service down');
    };
    // The rejection has to come through logEvent itself; if the notifier swallowed it, the promise
    // would resolve and the test would fail.
    await expect(analytics.logEvent(new LoginEvent())).rejects.toThrow('service down');
  });

  it('submits feedback as two blog events, then records the task once', async () => {
    captureConsole();
    const { client, backend, analytics } = await setUp();
    // The same task is rated twice, the first time without a text, to show that events repeat
    // while the stored record doesn't.
    await analytics.submitFeedback(5, undefined, 'task-1');
    await analytics.submitFeedback(4, 'good', 'task-1');
    // Each submission gives a general event and one with the task id in its name, in that order.
    // The id reads "task_1" in the name but stays "task-1" in the parameters, and the first pair
    // has no text key.
    expect(client.events).toEqual([
      { name: 'blog_feedback', parameters: { task_id: 'task-1', rating: 5 } },
      { name: 'blog_feedback_task_1', parameters: { task_id: 'task-1', rating: 5 } },
      { name: 'blog_feedback', parameters: { task_id: 'task-1', rating: 4, text: 'good' } },
      { name: 'blog_feedback_task_1', parameters: { task_id: 'task-1', rating: 4, text: 'good' } },
    ]);
    expect(backend.texts.get('feedbackSubmitted')).toContain('task-1');
    // Counts the occurrences in the stored text: two submissions of one task must leave its id
    // there once. If nothing was stored, the match is undefined and the check fails too.
    expect(backend.texts.get('feedbackSubmitted')?.match(/task-1/g)).toHaveLength(1);
  });
});
