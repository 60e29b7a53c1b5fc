import AsyncStorage from '@react-native-async-storage/async-storage';

import { readThenWrite, type CounterStep } from './counter_step';
import { parseStoredInt } from './stored_int';

export { parseStoredInt } from './stored_int';

/** Integer preferences answered from an in-memory copy; writes persist in the background. */
export interface Preferences {
  getInt(key: string): number | undefined;
  setInt(key: string, value: number): void;
  /** Applies one count to `key` and answers it. */
  count<T>(key: string, step: CounterStep<T>): T;
}

export type KeyValueStore = Pick<typeof AsyncStorage, 'multiGet' | 'setItem'>;

/**
 * Loads the given keys once. A store that cannot be read leaves an empty copy, so the
 * counters start over as at first install rather than blocking every tile press.
 */
export async function openPreferences(keys: readonly string[], store: KeyValueStore = AsyncStorage): Promise<Preferences> {
  const copy = new Map<string, number>();
  try {
    for (const [key, raw] of await store.multiGet([...keys])) {
      const value = parseStoredInt(raw);
      if (value !== undefined) copy.set(key, value);
    }
  } catch {
    // unreadable storage: start from an empty copy
  }
  const getInt = (key: string) => copy.get(key);
  const setInt = (key: string, value: number) => {
    copy.set(key, value);
    store.setItem(key, String(value)).catch(() => {
      // the in-memory copy stays right for this run
    });
  };
  return { getInt, setInt, count: readThenWrite(getInt, setInt) };
}
