/*
 * Checks how `BookmarkQueue` orders, merges and drops bookmark changes. Most cases run against a
 * fake server that holds each write open until the test answers it, so taps can be placed while a
 * change is under way. The recorded writes show what went out, and the settled outcomes show what
 * each caller is told. The last two tests use writes that fail at once, to check where the shown
 * state then comes from.
 */
import { BookmarkQueue } from './bookmark_queue';

/** A server whose replies the test releases one by one. */
function heldServer() {
  const sent: { id: string; bookmarked: boolean }[] = [];
  // Answered oldest first; each entry settles one write still in flight.
  const replies: ((taken: boolean) => void)[] = [];
  let inFlight = 0;
  let most = 0;
  const queue = new BookmarkQueue(
    (id, bookmarked) =>
      new Promise<boolean>((resolve) => {
        sent.push({ id, bookmarked });
        inFlight += 1;
        // Keeps the peak, since `inFlight` is back at zero by the time a test looks.
        most = Math.max(most, inFlight);
        replies.push((taken) => {
          inFlight -= 1;
          resolve(taken);
        });
      }),
  );
  const answer = async (taken = true) => {
    const reply = replies.shift();
    if (!reply) throw new Error('nothing in flight');
    reply(taken);
    // let the queue see the reply and send what it owes
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { queue, sent, answer, mostAtOnce: () => most };
}

describe('BookmarkQueue', () => {
  it('while a change is under way, taps only move the wanted state; the last one is sent once after', async () => {
    const { queue, sent, answer, mostAtOnce } = heldServer();
    // The first `set` calls the write before it returns, which is why `sent` can be checked below
    // without awaiting. The later calls find a change under way, so their third argument is
    // ignored.
    const first = queue.set('v1', true, false);
    const second = queue.set('v1', false, true);
    const third = queue.set('v1', true, false);
    const fourth = queue.set('v1', false, true);
    expect(sent).toEqual([{ id: 'v1', bookmarked: true }]);
    expect(queue.wanted('v1')).toBe(false);

    // The server now holds true while false is wanted, so one more write goes out; the taps in
    // between are never sent.
    await answer();
    expect(sent).toEqual([
      { id: 'v1', bookmarked: true },
      { id: 'v1', bookmarked: false },
    ]);
    await answer();
    const outcomes = await Promise.all([first, second, third, fourth]);
    expect(outcomes.map((o) => o.bookmarked)).toEqual([false, false, false, false]);
    expect(outcomes.map((o) => o.joined)).toEqual([false, true, true, true]);
    expect(sent).toHaveLength(2);
    expect(mostAtOnce()).toBe(1);
    // The entry is removed before the outcome resolves, so nothing is wanted any more.
    expect(queue.wanted('v1')).toBeUndefined();
  });

  it('sends nothing more when the wanted state returns to what the server took', async () => {
    const { queue, sent, answer } = heldServer();
    // Wanted goes true, false, true while the first write is held. Once the server takes true,
    // nothing differs and the run ends.
    const first = queue.set('v1', true, false);
    void queue.set('v1', false, true);
    void queue.set('v1', true, false);
    await answer();
    expect(await first).toEqual({ bookmarked: true, failed: false, joined: false });
    expect(sent).toEqual([{ id: 'v1', bookmarked: true }]);
  });

  it('asks nothing of the server for the state it already holds', async () => {
    const { queue, sent } = heldServer();
    expect(await queue.set('v1', true, true)).toEqual({
      bookmarked: true,
      failed: false,
      joined: false,
    });
    expect(sent).toEqual([]);
  });

  // Both writes are out before either is answered.
  it('keeps items apart: one item in flight does not hold back another', () => {
    const { queue, sent } = heldServer();
    void queue.set('v1', true, false);
    void queue.set('v2', false, true);
    expect(sent).toEqual([
      { id: 'v1', bookmarked: true },
      { id: 'v2', bookmarked: false },
    ]);
  });

  it.each([
    ['the first change', [false], false],
    ['the owed change after a taken one', [true, false], true],
  ])(
    'a refusal of %s falls back to the server state and drops what was wanted',
    async (_, replies, server) => {
      const { queue, sent, answer } = heldServer();
      const first = queue.set('v1', true, false);
      const second = queue.set('v1', false, true);
      // Makes the last wish differ from the outcome. With one refusal true is wanted but the
      // server stays at false; with a taken change and then a refusal, false is wanted but the
      // server stays at true.
      void queue.set('v1', replies.length === 1 ? true : false, true);
      for (const taken of replies) await answer(taken);
      expect(await first).toEqual({ bookmarked: server, failed: true, joined: false });
      expect(await second).toEqual({ bookmarked: server, failed: true, joined: true });
      expect(sent).toHaveLength(replies.length);
      // nothing is left owed: the next tap starts afresh from the server's state
      void queue.set('v1', !server, server);
      // The opposite of the server's state always needs a write, so exactly one more shows that
      // the old entry is gone.
      expect(sent).toHaveLength(replies.length + 1);
    },
  );

  it.each([
    ['the change landed before the reply was cut', true, true],
    ['the read fails too: the last known state', undefined, false],
  ])('after a failed write reads the server again: %s', async (_, held, shown) => {
    // `held` is what the second look at the server reports; undefined leaves the false passed to
    // `set` as the state to show.
    const read = jest.fn(async () => held);
    const queue = new BookmarkQueue(async () => false, read);
    expect(await queue.set('v1', true, false)).toEqual({
      bookmarked: shown,
      failed: true,
      joined: false,
    });
    expect(read).toHaveBeenCalledWith('v1');
  });

  it('treats a write that throws as refused', async () => {
    // No read is given here, so the state falls back to the confirmed false.
    const queue = new BookmarkQueue(() => Promise.reject(new Error('offline')));
    expect(await queue.set('q1', true, false)).toEqual({
      bookmarked: false,
      failed: true,
      joined: false,
    });
  });
});
