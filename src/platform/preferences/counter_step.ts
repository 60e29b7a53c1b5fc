import type { Preferences } from '.';

/** One count on a stored counter: its answer from the value read, and the value it leaves (none: unchanged). */
export type CounterStep<T> = (value: number | undefined) => { answer: T; next?: number };

/**
 * Preferences that apply a count themselves, where a plain read and write could lose one: the
 * browser's, whose tabs share one storage.
 */
export interface CountingPreferences extends Preferences {
  count<T>(key: string, step: CounterStep<T>): T;
}

/** Applies a count: through preferences that count themselves, else as a read and its write. */
export function applyStep<T>(preferences: Preferences | CountingPreferences, key: string, step: CounterStep<T>): T {
  if ('count' in preferences) return preferences.count(key, step);
  const { answer, next } = step(preferences.getInt(key));
  if (next !== undefined) preferences.setInt(key, next);
  return answer;
}
