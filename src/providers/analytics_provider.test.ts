/*
 * Checks AnalyticsProvider through a fake client that records what reaches it. The first group
 * covers normal operation: work requested before initialisation is held until the client exists,
 * parameters keep a fixed order, and client errors stay away from event callers. The second group
 * covers a client that fails to start and a token that starts none, two cases that differ in how
 * identification ends.
 */
import type { EventParams, ProductAnalyticsClient } from '@/platform/analytics/types';

import { AnalyticsProvider } from './analytics_provider';

/**
 * Builds a provider with its recording client. Events and resets go into the same `tracked` list,
 * a reset as a '<reset>' marker, so a test can check their relative order.
 */
function setup(logging = false) {
  const tracked: Array<[string, EventParams]> = [];
  const client: ProductAnalyticsClient = {
    track: (name, props) => tracked.push([name, props]),
    identify: jest.fn(async () => undefined),
    setPeopleProperties: jest.fn(async () => undefined),
    reset: jest.fn(() => void tracked.push(['<reset>', {}])),
  };
  // Creation goes through a mock so that tests can check its arguments, or that it was not called
  // at all.
  const create = jest.fn(async () => client);
  const analytics = new AnalyticsProvider(create, logging);
  return { analytics, tracked, client, create };
}

/** Keys in order with their values, so the order of the map is part of the check. */
const entries = (params: EventParams) => Object.entries(params);

describe('AnalyticsProvider', () => {
  it('creates the client with the token and the logging switch it was given', async () => {
    const { analytics, create } = setup(true);
    await analytics.initialize('0123456789abcdef0123456789abcdef');
    expect(create).toHaveBeenCalledWith('0123456789abcdef0123456789abcdef', { logging: true });
  });

  it('sends events logged before initialisation once the client exists, in order', async () => {
    const { analytics, tracked } = setup();
    analytics.logEvent('event_app_open');
    analytics.logEvent('second', { a: 1 });
    // Nothing may reach the client yet; the same two events appear after initialize, first one
    // first.
    expect(tracked).toEqual([]);
    await analytics.initialize('t');
    expect(tracked).toEqual([
      ['event_app_open', {}],
      ['second', { a: 1 }],
    ]);
  });

  // Without a source the event still carries the member, as null. A source among the caller's own
  // params replaces the value but keeps the first place: 'screen_more' with { x, source: 'caller'
  // } gives source 'caller', then x.
  it.each([
    ['a source', 'screen_more', {}, [['source', 'screen_more']]],
    ['no source', undefined, {}, [['source', null]]],
    [
      'params with their own source',
      'screen_more',
      { x: 'y', source: 'caller' },
      [
        ['source', 'caller'],
        ['x', 'y'],
      ],
    ],
  ])('logScreenView with %s', async (_name, source, params, expected) => {
    const { analytics, tracked } = setup();
    await analytics.initialize('t');
    analytics.logScreenView('screen_bookmarked_videos', source, params);
    expect(tracked[0][0]).toBe('screen_bookmarked_videos');
    // Compared as pairs because toEqual on two objects ignores the order of their keys.
    expect(entries(tracked[0][1])).toEqual(expected);
  });

  it('builds the video and bookmark parameters in their fixed order', async () => {
    const { analytics, tracked } = setup();
    await analytics.initialize('t');
    expect(Object.keys(analytics.getVideoParam('v1', 'Cells', { source: 'screen_home' }))).toEqual([
      'video_id',
      'video_name',
      'source',
    ]);
    // The flag selects the opposite action: true is expected to log the removal and false the
    // addition, so it describes the bookmark before the tap.
    analytics.logVideoBookMarkEvent(true, 'v1', 'Cells');
    analytics.logVideoBookMarkEvent(false, 'v1', 'Cells');
    expect(tracked).toEqual([
      ['tap_video_bookmark_remove', { video_id: 'v1', video_name: 'Cells' }],
      ['tap_video_bookmark_add', { video_id: 'v1', video_name: 'Cells' }],
    ]);
  });

  it('sends account events with a boolean outcome and no error member on success', async () => {
    const { analytics, tracked } = setup();
    await analytics.initialize('t');
    analytics.logAccountManagementEvent('sign_in', 'a@b.c', false, 'wrongCredentials');
    analytics.logAccountManagementEvent('sign_in', 'a@b.c', true);
    // The pairs fix both the order of the members and the outcome being a real boolean, not a
    // string or number.
    expect(entries(tracked[0][1])).toEqual([
      ['email', 'a@b.c'],
      ['is_success', false],
      ['error', 'wrongCredentials'],
    ]);
    expect(tracked[1][1]).toEqual({ email: 'a@b.c', is_success: true });
    // Needed beside the check above, because toEqual treats a member holding undefined as equal to
    // an absent one.
    expect('error' in tracked[1][1]).toBe(false);
  });

  it('never lets a failing client reach the caller of logEvent', async () => {
    // This client throws synchronously from track and reset, so an error that is not caught would
    // surface directly in the calls below.
    const analytics = new AnalyticsProvider(async () => ({
      track: () => {
        throw new Error('offline');
      },
      identify: async () => undefined,
      setPeopleProperties: async () => undefined,
      reset: () => {
        throw new Error('offline');
      },
    }));
    await analytics.initialize('t');
    expect(() => analytics.logEvent('x')).not.toThrow();
    expect(() => analytics.reset()).not.toThrow();
  });

  it('runs identification once the client exists and passes its failure on', async () => {
    const { analytics, client } = setup();
    // Kept as a promise and awaited only after initialize, since it cannot complete before there
    // is a client.
    const identified = analytics.identify('auth0|1');
    await analytics.initialize('t');
    await identified;
    expect(client.identify).toHaveBeenCalledWith('auth0|1');
    // Unlike events, a failed people update must reach its caller, so the rejection is expected to
    // come through with its own message.
    (client.setPeopleProperties as jest.Mock).mockRejectedValueOnce(new Error('down'));
    await expect(analytics.setPeopleProperties({ $email: 'a@b.c' })).rejects.toThrow('down');
  });
});

describe('AnalyticsProvider without a client', () => {
  it('drops events and fails identification once the client could not start', async () => {
    const analytics = new AnalyticsProvider(async () => {
      throw new Error('no network');
    });
    analytics.logEvent('early');
    // Requested before the outcome is known: once creation fails, this promise must reject rather
    // than stay pending, and with the provider's "not available" message instead of the creation
    // error.
    const identified = analytics.identify('u1');
    await expect(analytics.initialize('t')).rejects.toThrow('no network');
    await expect(identified).rejects.toThrow('not available');
    await expect(analytics.setPeopleProperties({})).rejects.toThrow('not available');
    // Events stay harmless to their callers even though identification now rejects.
    expect(() => analytics.logEvent('late')).not.toThrow();
  });

  // Here analytics is switched off rather than broken, so initialize succeeds and identification
  // resolves, where a failed start makes both reject.
  it.each(['', '  '])(
    'with no token (%j) starts no client, sends nothing and never fails a caller',
    async (token) => {
      const { analytics, create, tracked } = setup();
      analytics.logEvent('early');
      // Asked for before initialize, so this also shows that waiting work is released when no
      // client will come.
      const identified = analytics.identify('u1');
      await analytics.initialize(token);
      await expect(identified).resolves.toBeUndefined();
      await expect(analytics.setPeopleProperties({ $email: 'a@b.c' })).resolves.toBeUndefined();
      analytics.logEvent('late');
      analytics.reset();
      expect(create).not.toHaveBeenCalled();
      // Covers the early event, the late one and the reset, as all of them would have left an
      // entry in this list.
      expect(tracked).toEqual([]);
    },
  );

  it('resets the identity in order with the events around it, also before initialisation', async () => {
    const { analytics, tracked } = setup();
    analytics.logEvent('tap_sign_out');
    analytics.reset();
    analytics.logEvent('screen_welcome');
    await analytics.initialize('t');
    // The marker has to stay between the two events: a reset that ran ahead or was dropped would
    // tie sign-out or the welcome screen to the wrong identity.
    expect(tracked.map(([name]) => name)).toEqual(['tap_sign_out', '<reset>', 'screen_welcome']);
  });
});
