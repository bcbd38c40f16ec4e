/*
 * Runs the forced-update check against an in-memory platform that hands out a fixed build number
 * and body and records which store pages it is asked to open. The table of files and build numbers
 * goes through `check`, which makes a fresh checker for each row, so no row sees what another one
 * read. The later cases build the checker themselves, to move a fake clock past the time-out or to
 * follow a package name from the check to the store call.
 */
import { androidStorePageUrl, CorvaneForcedUpdate, type ForcedUpdatePlatform } from './corvane-forced-update';

const URL = 'https://config.example.com/forced-update.json';
const validFile = {
  minVersionCodeAndroid: 42,
  iosAppStoreId: '123456',
  androidPackageName: 'com.example.app',
};

/** A platform that answers the file with `body` after `delayMs`, honouring the abort signal. */
function platform(build: string, body: string, delayMs = 0): ForcedUpdatePlatform & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    readBuildNumber: () => Promise.resolve(build),
    fetch: (_url, { signal }) =>
      new Promise((resolve, reject) => {
        // Only the answer waits for the delay; its body resolves at once, so `delayMs` alone
        // decides whether the time-out comes first.
        const timer = setTimeout(() => resolve({ text: () => Promise.resolve(body) }), delayMs);
        // The checker's time-out does no more than abort the signal, so this rejection is what
        // ends a late check.
        signal.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new Error('aborted'));
        });
      }),
    openStorePage: (packageName) => {
      opened.push(packageName);
      return Promise.resolve();
    },
  };
}

/**
 * `JSON.stringify` drops keys that are undefined but keeps null ones, so the rows cover both a
 * missing key and a null one.
 */
const check = (build: string, file: unknown) =>
  new CorvaneForcedUpdate(platform(build, JSON.stringify(file))).forcedUpdateNeeded(URL);

describe('CorvaneForcedUpdate', () => {
  it.each([
    ['41', validFile, true],
    // Only a smaller build number forces an update.
    ['42', validFile, false],
    ['43', validFile, false],
    // Every one of the three keys must be there.
    ['41', { ...validFile, iosAppStoreId: undefined }, false],
    ['41', { ...validFile, androidPackageName: null }, false],
    ['41', { ...validFile, minVersionCodeAndroid: undefined }, false],
    // A value of the wrong type, or a file that is no object.
    ['41', { ...validFile, minVersionCodeAndroid: '42' }, false],
    ['41', { ...validFile, minVersionCodeAndroid: 42.5 }, false],
    ['41', [validFile], false],
    // A build number that is no integer.
    ['4.1', validFile, false],
    ['', validFile, false],
    // Further keys are ignored.
    ['41', { ...validFile, note: 'x' }, true],
  ])('build %s against %j answers %s', async (build, file, expected) => {
    await expect(check(build, file)).resolves.toBe(expected);
  });

  it('reads the body whatever the status, and answers false for one that is no JSON', async () => {
    const checker = new CorvaneForcedUpdate(platform('41', '<html>Not Found</html>'));
    await expect(checker.forcedUpdateNeeded(URL)).resolves.toBe(false);
  });

  it('gives up after 10 s and answers false', async () => {
    vi.useFakeTimers();
    try {
      const late = new CorvaneForcedUpdate(
        platform('41', JSON.stringify(validFile), 10_001),
      ).forcedUpdateNeeded(URL);
      // The check awaits the build number before it starts its timers. The async variant lets
      // pending promises run first; then the abort at 10,000 ms comes before the body at 10,001
      // ms.
      await vi.advanceTimersByTimeAsync(10_000);
      await expect(late).resolves.toBe(false);

      const inTime = new CorvaneForcedUpdate(
        platform('41', JSON.stringify(validFile), 9_999),
      ).forcedUpdateNeeded(URL);
      await vi.advanceTimersByTimeAsync(9_999);
      await expect(inTime).resolves.toBe(true);
    } finally {
      // Restored even when an assertion fails, so later tests get the real clock.
      vi.useRealTimers();
    }
  });

  it('opens the store page of the package the file names, and nothing before a file was read', async () => {
    const answers = platform('41', JSON.stringify({ ...validFile, androidPackageName: 'com.example.other' }));
    const checker = new CorvaneForcedUpdate(answers);
    await checker.openAppStore();
    expect(answers.opened).toEqual([]);

    await checker.forcedUpdateNeeded(URL);
    await checker.openAppStore();
    expect(answers.opened).toEqual(['com.example.other']);
  });

  it('keeps the package name inside the store address', () => {
    // Unescaped, the `&` would end the id and start a second query parameter.
    expect(androidStorePageUrl('com.example.app&x=1')).toBe(
      'https://play.google.com/store/apps/details?id=com.example.app%26x%3D1',
    );
  });
});
