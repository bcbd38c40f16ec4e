// @vitest-environment jsdom
import { WebShareSheet } from './web-share-sheet';

const image = { fileName: 'tovra7-diary-2024-05-31.png', data: new Blob(['png'], { type: 'image/png' }) };

describe('the web share sheet', () => {
  afterEach(() => {
    // Restoring mocks does not remove properties assigned straight onto `navigator`, so these two
    // are deleted by hand, or the next test would still see a browser that can share.
    vi.restoreAllMocks();
    Reflect.deleteProperty(navigator, 'canShare');
    Reflect.deleteProperty(navigator, 'share');
  });

  it('downloads the file under its name where the browser cannot share files', async () => {
    // jsdom does not implement object URLs, so the test supplies both functions.
    URL.createObjectURL = vi.fn(() => 'blob:diary');
    URL.revokeObjectURL = vi.fn();
    const names: string[] = [];
    // A plain function rather than an arrow, so that `this` is the clicked anchor and its
    // `download` name can be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    Object.assign(navigator, { canShare: () => false, share: vi.fn() });
    await new WebShareSheet().shareFile(image);
    expect(names).toEqual(['tovra7-diary-2024-05-31.png']);
    expect(navigator.share).not.toHaveBeenCalled();
  });

  it('hands the file to the share sheet; closing the sheet is no failure, a refusal is', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    Object.assign(navigator, { canShare: () => true, share });
    const sheet = new WebShareSheet();
    await sheet.shareFile(image);
    const [file] = share.mock.calls[0]![0].files!;
    expect(file!.name).toBe('tovra7-diary-2024-05-31.png');
    expect(file!.type).toBe('image/png');

    // The rejection holds for one call only, so each failure is paired with the `shareFile` call
    // right after it.
    share.mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    await expect(sheet.shareFile(image)).resolves.toBeUndefined();
    share.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    await expect(sheet.shareFile(image)).rejects.toThrow('denied');
  });
});
