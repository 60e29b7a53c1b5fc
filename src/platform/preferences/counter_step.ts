/** One count on a stored counter: its answer from the value read, and the value it leaves (none: unchanged). */
export type CounterStep<T> = (value: number | undefined) => { answer: T; next?: number };

/** A count as a read and its write: enough where only this run writes the value. */
export function readThenWrite(getInt: (key: string) => number | undefined, setInt: (key: string, value: number) => void) {
  return <T>(key: string, step: CounterStep<T>): T => {
    const { answer, next } = step(getInt(key));
    if (next !== undefined) setInt(key, next);
    return answer;
  };
}
