/*
 * Pins down when loadOnce calls its loader again: never while a load runs or after it succeeded,
 * but again after a failure.
 */
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  test('callers share one load, during it and after it has succeeded', async () => {
    const load = jest.fn(() => Promise.resolve('code'));
    const get = loadOnce(load);
    const [a, b] = [get(), get()];
    // toBe compares identity: both callers hold the very same promise, not two equal ones.
    expect(a).toBe(b);
    await expect(a).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load is shared by its callers and the next call loads again', async () => {
    // Three get() calls but two loads: the first two share the rejection, the third starts afresh.
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('code');
    const get = loadOnce(load);
    const [a, b] = [get(), get()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
