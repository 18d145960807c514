/** Effects are short and come back often (every step of a stealth walk), so their decoded sound is kept. */
const SHORT_SOUND_SECONDS = 15;
const KEPT_SOUNDS = 24;

/**
 * Wraps a loader so that short sounds are decoded once: the most recently used are kept, and a load
 * in progress is shared by every player that asks for it. Long tracks and failures are not kept.
 */
export function keepShortSounds(
  load: (address: string) => Promise<AudioBuffer | null>,
): (address: string) => Promise<AudioBuffer | null> {
  // Most recently used last.
  const kept = new Map<string, Promise<AudioBuffer | null>>();
  const trim = () => {
    for (const oldest of kept.keys()) {
      if (kept.size <= KEPT_SOUNDS) break;
      kept.delete(oldest);
    }
  };
  return (address) => {
    const known = kept.get(address);
    if (known) {
      kept.delete(address);
      kept.set(address, known);
      return known;
    }
    const loading = load(address);
    kept.set(address, loading);
    void loading.then((buffer) => {
      const keep = buffer !== null && buffer.duration <= SHORT_SOUND_SECONDS;
      if (!keep && kept.get(address) === loading) kept.delete(address);
      trim();
    });
    return loading;
  };
}
