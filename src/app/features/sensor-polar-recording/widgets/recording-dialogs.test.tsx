// @vitest-environment jsdom
import { itAnswersTwoWays, itInforms } from '../../../widgets/dialogs/dialogs.test-support';
import { RecordingDialogs } from './recording-dialogs';

describe('RecordingDialogs', () => {
  // Rows hold a name, the opener, the expected title and the expected text. The undefined title
  // matches showSleepModeBadIbiError, which passes no title to Dialogs.ask.
  itInforms([
    ['showSleepModeBadIbiError', (c) => RecordingDialogs.showSleepModeBadIbiError(c), undefined, 'too weak'],
    [
      'showSleepModeBatteryWarning',
      (c) => RecordingDialogs.showSleepModeBatteryWarning(c, 'Battery 10%'),
      'Info',
      'Battery 10%',
    ],
  ]);
  // Create must answer true and Discard false.
  itAnswersTwoWays([
    {
      name: 'showSleepModeUnusualShortTimeSensorData',
      question: (c) => RecordingDialogs.showSleepModeUnusualShortTimeSensorData(c),
      yes: 'Create',
      no: 'Discard',
    },
  ]);
});
