/*
 * Checks a wrapper around a sound loader that remembers short sounds by address. A cached answer
 * looks the same as a fresh one, so the tests count the calls that reach a mocked loader. Requests
 * are awaited in turn where the order of use matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepShortSounds } from '../../../src/services/platform/browser/sound-cache.ts';

const buffer = (duration: number) => ({ duration }) as AudioBuffer;

/** A loader that answers each address with the given duration (null: missing). */
function loader(durations: Record<string, number | null>) {
  return vi.fn(async (address: string) => {
    const duration = durations[address];
    return duration == null ? null : buffer(duration);
  });
}

describe('keeping short sounds', () => {
  it('decodes an effect once, even when asked again before it is ready', async () => {
    const load = loader({ step: 0.8 });
    const cached = keepShortSounds(load);
    // Left unawaited, so the second request comes while the first load is still pending and both
    // must share it.
    const first = cached('step');
    await expect(cached('step')).resolves.toEqual(buffer(0.8));
    await expect(first).resolves.toEqual(buffer(0.8));
    await cached('step');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a long track', { track: 180 }, 'track'],
    ['a missing file', { missing: null }, 'missing'],
  ])('does not keep %s', async (_case, durations, address) => {
    const load = loader(durations);
    const cached = keepShortSounds(load);
    await cached(address);
    await cached(address);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('forgets the least recently used effect when full', async () => {
    const names = Array.from({ length: 25 }, (_, i) => `fx${i}`);
    const load = loader(Object.fromEntries(names.map((name) => [name, 1])));
    const cached = keepShortSounds(load);
    for (const name of names.slice(0, 24)) await cached(name);
    // With 24 sounds held, asking for fx0 again makes fx1 the oldest; fx24 is the 25th and pushes
    // fx1 out.
    await cached('fx0');
    await cached('fx24');
    load.mockClear();
    await cached('fx0');
    await cached('fx1');
    expect(load.mock.calls.map(([address]) => address)).toEqual(['fx1']);
  });
});
