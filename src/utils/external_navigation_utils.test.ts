import { createExternalNavigationUtils } from './external_navigation_utils';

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
    await createExternalNavigationUtils(opener).openWebsite('https://example.org/terms');
    expect(opener.openURL).toHaveBeenCalledWith('https://example.org/terms');
  });

  it.each([
    ['cannot open', fakeOpener(false)],
    ['canOpenURL throws', fakeOpener(new Error('boom'))],
  ])('returns normally and opens nothing when it %s', async (_name, opener) => {
    await expect(
      createExternalNavigationUtils(opener).openWebsite('weird://x'),
    ).resolves.toBeUndefined();
    expect(opener.openURL).not.toHaveBeenCalled();
  });

  it('swallows a failure while opening', async () => {
    const opener = fakeOpener(true, true);
    await expect(
      createExternalNavigationUtils(opener).openWebsite('https://x.org'),
    ).resolves.toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
  });

  it('builds mail and phone addresses', async () => {
    const opener = fakeOpener(true);
    const links = createExternalNavigationUtils(opener);
    await links.sendEmail('support@example.org');
    await links.callPhone('+15550100');
    expect(opener.openURL.mock.calls).toEqual([
      ['mailto:support@example.org'],
      ['tel://+15550100'],
    ]);
  });
});
