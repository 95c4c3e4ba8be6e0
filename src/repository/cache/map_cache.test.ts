/*
 * Pins what the in-memory cache answers for absent keys, and that it hands back the stored object
 * and not a copy.
 */
import { MapCache } from './map_cache';

describe('MapCache', () => {
  it('answers nothing for a missing or invalidated key and an empty list when empty', async () => {
    const cache = new MapCache<string, { n: number }>();
    expect(await cache.get('a')).toBeUndefined();
    expect(await cache.getAll()).toEqual([]);
    await cache.set('a', { n: 1 });
    await cache.invalidate('a');
    await cache.invalidate('never-set');
    expect(await cache.get('a')).toBeUndefined();
    await cache.set('b', { n: 2 });
    cache.invalidateAll();
    expect(await cache.getAll()).toEqual([]);
  });

  it('holds the stored object itself, so in-place changes show in later reads', async () => {
    const cache = new MapCache<string, { n: number }>();
    const record = { n: 1 };
    // The promise can be dropped because `set` writes before it returns, so the next read already
    // finds the record.
    void cache.set('a', record);
    expect(await cache.get('a')).toBe(record);
    record.n = 5;
    expect((await cache.get('a'))?.n).toBe(5);
    expect((await cache.getAll())[0]).toBe(record);
  });
});
