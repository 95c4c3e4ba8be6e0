/*
 * Drives the outside-link helpers with a fake opener whose answers are set per case, then reads
 * from its mocks what would have reached the device. The first group goes through `openWebsite`
 * and `sendEmail`, the second tests the address filter directly and then `openWithoutCheck` and
 * `launchURL`. One fake console serves every case, and no case asserts on what it logged.
 */
import { FakeDevConsole } from '@/platform/dev_console/fake';

import { createExternalNavigationUtils, openableAddress } from './external_navigation_utils';

const devConsole = new FakeDevConsole();

/**
 * `canOpen` is what `canOpenURL` answers, or the error it rejects with; `openFails` makes
 * `openURL` reject. Both mocks are async, so failures arrive as rejected promises, not as
 * synchronous throws.
 */
function fakeOpener(canOpen: boolean | Error, openFails = false) {
  return {
    canOpenURL: jest.fn(async () => {
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    }),
    openURL: jest.fn(async () => {
      if (openFails) throw new Error('no handler');
    }),
  };
}

describe('ExternalNavigationUtils', () => {
  it('opens an address the device can handle', async () => {
    const opener = fakeOpener(true);
    await createExternalNavigationUtils(opener, devConsole).openWebsite(
      'https://example.org/terms',
    );
    expect(opener.openURL).toHaveBeenCalledWith('https://example.org/terms');
  });

  it.each([
    ['cannot open', fakeOpener(false)],
    ['canOpenURL throws', fakeOpener(new Error('boom'))],
  ])('returns normally and opens nothing when it %s', async (_name, opener) => {
    await expect(
      createExternalNavigationUtils(opener, devConsole).openWebsite('weird://x'),
    ).resolves.toBeUndefined();
    expect(opener.openURL).not.toHaveBeenCalled();
  });

  it('swallows a failure while opening', async () => {
    const opener = fakeOpener(true, true);
    await expect(
      createExternalNavigationUtils(opener, devConsole).openWebsite('https://x.org'),
    ).resolves.toBeUndefined();
    // `openWebsite` resolves without waiting for `openURL`, so one turn of the event loop lets
    // that rejection settle while this case is still running.
    await new Promise((r) => setImmediate(r));
  });

  it('builds mail addresses', async () => {
    const opener = fakeOpener(true);
    await createExternalNavigationUtils(opener, devConsole).sendEmail('support@example.org');
    expect(opener.openURL.mock.calls).toEqual([['mailto:support@example.org']]);
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    ['JaVaScRiPt:alert(1)'],
    ['  javascript:alert(1)'],
    ['\u0000\u001fjavascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['tel://+15550100'],
    ['sms:+15550100'],
    ['vbscript:msgbox(1)'],
    ['/relative/path'],
    ['//example.org/no-scheme'],
    [''],
  ])('refuses %j without asking the device', async (url) => {
    const opener = fakeOpener(true);
    await createExternalNavigationUtils(opener, devConsole).openWebsite(url);
    // The filter runs before the opener is touched, so not even the question is asked. The tab in
    // the `java\tscript:` row is removed first, and the scheme then read is `javascript`.
    expect(opener.canOpenURL).not.toHaveBeenCalled();
    expect(opener.openURL).not.toHaveBeenCalled();
  });
});

describe('openableAddress', () => {
  it.each([
    ['https://example.org/terms', 'https://example.org/terms'],
    ['http://example.org', 'http://example.org'],
    ['HTTPS://Example.org/A', 'HTTPS://Example.org/A'],
    ['  https://example.org/padded \n', 'https://example.org/padded'],
    ['https://exa\nmple.org', 'https://example.org'],
    ['MailTo:support@example.org', 'MailTo:support@example.org'],
    ['mailto:support@example.org?subject=Hi', 'mailto:support@example.org?subject=Hi'],
    [' javascript:alert(1)', undefined],
    ['data:,x', undefined],
    ['https', undefined],
  ])('reads %j as %j', (url, address) => {
    // Only the scheme looked up is lowercased, so the address keeps its own capitals. The bare
    // `https` row has no colon, hence no scheme, and gives undefined.
    expect(openableAddress(url)).toBe(address);
  });

  it('opens without asking first, and a link nothing handles is only logged', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const opener = fakeOpener(false, true);
      createExternalNavigationUtils(opener, devConsole).openWithoutCheck('tel://2025550143');
      await new Promise((r) => setImmediate(r));
      expect(opener.canOpenURL).not.toHaveBeenCalled();
      expect(opener.openURL).toHaveBeenCalledWith('tel://2025550143');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, so it is removed even when an assertion above fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('launchURL with canOpen %p opens %p times', async (canOpen, opened) => {
    const opener = fakeOpener(canOpen);
    await createExternalNavigationUtils(opener, devConsole).launchURL('https://example.org/book');
    // `launchURL` hands over to `openWithoutCheck`, which calls `openURL` synchronously, so the
    // count is final once the awaited promise resolves.
    expect(opener.openURL).toHaveBeenCalledTimes(opened);
  });
});
