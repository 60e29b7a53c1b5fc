/**
 * What a stored text means as a counter: a whole number from 0 up that is safe to step. Anything
 * else (a negative, a fraction, junk) reads as absent, so the counter starts over rather than
 * staying below every threshold for good.
 */
export function parseStoredInt(raw: string | null | undefined): number | undefined {
  if (raw == null || !/^\d{1,16}$/.test(raw)) return undefined;
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : undefined;
}
