/*
 * Tests range requests at two levels: the header parser alone, against a size of 1,000 bytes, and
 * then the video route of a running server. The route tests take the whole file first and compare
 * each part with it, so they hold for a video of another length.
 */
import { startTestServer, type TestServer } from '../test-support';
import { byteRange, VIDEO_PATH } from './media-files';

describe('the byte range of a media request', () => {
  // Positions count from 0, so the last byte is 999. A suffix longer than the file starts at 0,
  // and an end beyond the file is cut to 999.
  it.each([
    [undefined, undefined],
    ['bytes=0-99', [0, 99]],
    ['bytes=100-', [100, 999]],
    ['bytes=-100', [900, 999]],
    ['bytes=-5000', [0, 999]],
    ['bytes=990-5000', [990, 999]],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=5-2', undefined],
    ['bytes=0-1, 5-6', undefined],
    ['items=0-1', undefined],
    ['bytes=-', undefined],
  ])('%s of 1,000 bytes is %j', (header, range) => {
    expect(byteRange(header, 1000)).toEqual(range);
  });
});

describe('media answers', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const get = (range?: string) =>
    fetch(`${server.baseUrl}${VIDEO_PATH}`, { headers: range === undefined ? {} : { range } });

  it('send the asked part with 206, the whole file otherwise, and 416 beyond its end', async () => {
    const whole = await get();
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect([whole.status, whole.headers.get('accept-ranges')]).toEqual([200, 'bytes']);

    const part = await get('bytes=10-19');
    expect([part.status, part.headers.get('content-range'), part.headers.get('accept-ranges')]).toEqual([
      206,
      `bytes 10-19/${bytes.length}`,
      'bytes',
    ]);
    // `subarray` leaves out its end, so bytes 10 to 19 are `subarray(10, 20)`.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.subarray(10, 20));

    const tail = await get('bytes=-4');
    expect(new Uint8Array(await tail.arrayBuffer())).toEqual(bytes.subarray(bytes.length - 4));

    // The length itself is the first position past the end.
    const beyond = await get(`bytes=${bytes.length}-`);
    expect([beyond.status, beyond.headers.get('content-range')]).toEqual([416, `bytes */${bytes.length}`]);
  });
});
