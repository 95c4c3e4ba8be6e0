/*
 * Drives the ordered store over a MemoryBackend whose delays and failures the tests script. The
 * cases cover the queue (issue order, and a failure that stays with its own caller), the stored
 * key index that clear relies on, and the conditional replace.
 */
import { MemoryBackend } from './memory_backend';
import { createOrderedStore } from './ordered_store';

describe('ordered secure store', () => {
  it('carries out requests in issue order even when the backend answers out of order', async () => {
    const backend = new MemoryBackend();
    const store = createOrderedStore(backend);
    // The first write is slow; without the queue the delete would land first.
    jest.useFakeTimers();
    // Delays are used per backend request, not per store call. The write takes three: reading the
    // index (0), saving the index (30 ms) and saving the value (0). The delete takes the last 0,
    // and the read finds the list empty and gets no delay.
    backend.delays = [0, 30, 0, 0];
    const write = store.setItem('k', 'v1');
    const remove = store.deleteItem('k');
    const read = store.getItem('k');
    // The 30 ms timer is set only after the index read has settled, so the clock must advance in
    // the form that also lets promises run.
    await jest.advanceTimersByTimeAsync(30);
    jest.useRealTimers();
    await Promise.all([write, remove]);
    await expect(read).resolves.toBeNull();
  });

  it('fails only the request that failed', async () => {
    const backend = new MemoryBackend();
    const store = createOrderedStore(backend);
    backend.failNext = new Error('keychain locked');
    await expect(store.getItem('a')).rejects.toThrow('keychain locked');
    await store.setItem('a', '1');
    await expect(store.getItem('a')).resolves.toBe('1');
  });

  it('clears every key it wrote, including ones unknown to the app', async () => {
    const backend = new MemoryBackend();
    const store = createOrderedStore(backend);
    await store.setItem('video_quality', '720');
    await store.setItem('some_later_key', 'x');
    await store.clear();
    expect([...backend.entries.keys()]).toEqual([]);
    // A fresh handle over the same backend (a restart) still finds the keys to clear.
    await store.setItem('other', 'y');
    // The new handle has no index in memory and 'other' is not among the known keys, so only the
    // index entry saved in the backend can lead to it.
    await createOrderedStore(backend).clear();
    expect(backend.entries.size).toBe(0);
  });

  it('replaces a value only when the current one is accepted', async () => {
    const store = createOrderedStore(new MemoryBackend());
    // An absent key reaches the callback as null, so this refusal leaves the store without an
    // entry.
    await expect(store.replaceItem('k', 'new', (current) => current !== null)).resolves.toBe(false);
    await store.setItem('k', 'old');
    await expect(store.replaceItem('k', 'new', (current) => current === 'old')).resolves.toBe(true);
    await expect(store.getItem('k')).resolves.toBe('new');
  });
});
