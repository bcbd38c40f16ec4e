// @vitest-environment jsdom
import { createWebMailComposer, mailtoUrl } from './web-mail-composer';

const mail = {
  recipients: ['support@example.com'],
  subject: 'Sensor logs',
  body: '',
  isHtml: false,
  attachments: [{ fileName: 'sensor_logs.txt', text: 'line 1\nline 2' }],
};

describe('the web mail composer', () => {
  it('writes recipients, subject and a body that is not empty into the address', () => {
    // The empty body leaves out `&body=` altogether; "@" becomes %40 and a space %20.
    expect(mailtoUrl(mail)).toBe('mailto:support%40example.com?subject=Sensor%20logs');
    expect(mailtoUrl({ ...mail, body: 'a & b' })).toBe(
      'mailto:support%40example.com?subject=Sensor%20logs&body=a%20%26%20b',
    );
  });

  it('offers each attachment as a download, then opens the mail; a mail app that cannot open fails', async () => {
    // jsdom does not implement object URLs, so both functions are stubbed.
    URL.createObjectURL = vi.fn(() => 'blob:sensor-logs');
    URL.revokeObjectURL = vi.fn();
    // A plain `function` rather than an arrow, so that `this` is the clicked anchor and its file
    // name can be checked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toBe('sensor_logs.txt');
    });
    const opened: string[] = [];
    await createWebMailComposer(async (url) => (opened.push(url), true)).send(mail);
    // Also proves that the check inside the mock ran. It comes before the failing send below,
    // which offers its download too.
    expect(click).toHaveBeenCalledOnce();
    expect(opened).toEqual(['mailto:support%40example.com?subject=Sensor%20logs']);
    await expect(createWebMailComposer(async () => false).send(mail)).rejects.toThrow();
  });
});
