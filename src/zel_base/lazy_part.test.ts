/*
 * Checks that overlapping and later asks share one fetch, and that a rejected fetch is forgotten
 * so the next ask runs it again.
 */
import { LazyPart } from './lazy_part';

describe('a part fetched once', () => {
  it('asks that come while it is on its way share the one fetch; once in, it is at hand at once', async () => {
    const fetch = vi.fn(() => Promise.resolve('rows'));
    const part = new LazyPart(fetch);
    expect(part.now).toBeNull();
    // Both loads start before either is awaited, so the second finds the pending promise and the
    // count stays at 1.
    const [a, b] = [part.load(), part.load()];
    expect(await a).toBe('rows');
    expect(await b).toBe('rows');
    expect(part.now).toBe('rows');
    await part.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a fetch that failed is tried again at the next ask', async () => {
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('rows');
    const part = new LazyPart(fetch);
    await expect(part.load()).rejects.toThrow('offline');
    expect(part.now).toBeNull();
    expect(await part.load()).toBe('rows');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
