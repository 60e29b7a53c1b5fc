import type { CounterStep } from './counter_step';
import { parseStoredInt } from './stored_int';

export { parseStoredInt } from './stored_int';

/** Integer preferences answered from the tab's storage at each read. */
export interface Preferences {
  getInt(key: string): number | undefined;
  setInt(key: string, value: number): void;
  /**
   * Applies one count to `key` and answers it at once; where a plain read and write could lose
   * one to another tab, the write is made over a fresh read under the counter's lock.
   */
  count<T>(key: string, step: CounterStep<T>): T;
}

/** The synchronous part of the Web Storage interface that the counters need. */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem'>;

type LockInfo = { name?: string; clientId?: string };

/** The part of the Web Locks API the counters need: an exclusive lock held while the callback runs, and who holds or waits. */
export type Locks = {
  request(name: string, callback: () => unknown): Promise<unknown>;
  query(): Promise<{ held?: LockInfo[]; pending?: LockInfo[] }>;
};

/**
 * How long a write keeps the lock from a tab waiting for it. Another tab's copy of the storage
 * takes a write about a millisecond after it is made, while the browser can hand the lock over in
 * a tenth of that: the waiting tab would read the value from before the write.
 */
export const HANDOVER_MS = 50;

/** What counting needs of the page besides its storage: its origin's Web Locks, and word that it is going away. */
export interface PageHooks {
  locks: Locks | undefined;
  onHide(listener: () => void): void;
}

function tabStorage(): KeyValueStore | undefined {
  try {
    return window.localStorage; // throws where the browser refuses storage to the page
  } catch {
    return undefined;
  }
}

function thisPage(): PageHooks {
  let locks: Locks | undefined;
  try {
    // Only in a secure context: plain http outside localhost has none.
    locks = (navigator as { locks?: Locks }).locks;
  } catch {
    locks = undefined;
  }
  return {
    locks,
    onHide: (listener) => {
      if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') window.addEventListener('pagehide', listener);
    },
  };
}

/** A count answered in this tab whose write waits for the lock. */
type Ticket = { step: CounterStep<unknown> };

/**
 * Every tab of the app shares one storage, so each read goes to it rather than to a copy loaded
 * once: a count made in another tab is seen by the next count here. A copy is kept only for
 * storage that cannot be read or written.
 *
 * Each tab's storage is a copy in its own process, so two tabs counting in the same instant would
 * both read 15 and both write 16. A count therefore answers at once from its read (a
 * tile opens its page in the same task as the tap), and its write is made under the origin's Web
 * Lock for the counter: the same step applied to a fresh read, the lock kept for `HANDOVER_MS` while
 * another tab waits for it. Counts made here before their lock
 * comes chain on the value this tab expects, so a double tap counts twice; a page going away
 * writes them at once, since the browser drops a leaving page's lock requests. Without Web Locks,
 * or where a request fails, a count is written as it answers.
 */
export async function openPreferences(
  keys: readonly string[],
  store: KeyValueStore | undefined = tabStorage(),
  page: PageHooks = thisPage(),
): Promise<Preferences> {
  const copy = new Map<string, number>();
  // Keys whose last write failed: their stored value is stale, the copy is right.
  const unwritten = new Set<string>();
  const read = (key: string): number | undefined => {
    try {
      if (store && !unwritten.has(key)) return parseStoredInt(store.getItem(key));
    } catch {
      // unreadable storage: fall back to this run's copy
    }
    return copy.get(key);
  };
  const write = (key: string, value: number) => {
    copy.set(key, value);
    try {
      store?.setItem(key, String(value));
      unwritten.delete(key);
    } catch {
      unwritten.add(key);
      // a full or refused storage: the copy stays right for this run
    }
  };
  for (const key of keys) {
    const value = read(key);
    if (value !== undefined) copy.set(key, value);
  }

  const { locks } = page;
  // Per key, this tab's counts still to be written, oldest first.
  const waiting = new Map<string, Ticket[]>();
  const leaves = (value: number | undefined, { step }: Ticket) => step(value).next ?? value;
  /** The value this tab's waiting counts leave on what the storage holds now. */
  const expected = (key: string) => (waiting.get(key) ?? []).reduce(leaves, read(key));

  /** Writes the key's waiting counts, oldest first, up to `last` (all without it), each over a fresh read. */
  const settle = (key: string, last?: Ticket) => {
    const tickets = waiting.get(key);
    if (!tickets || (last && !tickets.includes(last))) return; // written already
    let ticket: Ticket | undefined;
    do {
      ticket = tickets.shift()!;
      const next = ticket.step(read(key)).next;
      if (next !== undefined) write(key, next);
    } while (ticket !== last && tickets.length > 0);
    if (tickets.length === 0) waiting.delete(key);
  };

  /** Only while another tab waits: a lone tab lets go at once, so leaving the app is not held up. */
  const anotherTabWaits = async (name: string): Promise<boolean> => {
    try {
      const { held = [], pending = [] } = await locks!.query();
      const here = held.find((lock) => lock.name === name)?.clientId;
      return pending.some((request) => request.name === name && request.clientId !== here);
    } catch {
      return true;
    }
  };

  const writeAndHandOver = async (name: string, key: string, ticket: Ticket) => {
    settle(key, ticket);
    if (await anotherTabWaits(name)) await new Promise((resolve) => setTimeout(resolve, HANDOVER_MS));
  };

  const count = <T>(key: string, step: CounterStep<T>): T => {
    const { answer, next } = step(expected(key));
    if (!locks) {
      if (next !== undefined) write(key, next);
      return answer;
    }
    const ticket: Ticket = { step };
    waiting.set(key, [...(waiting.get(key) ?? []), ticket]);
    try {
      const name = `ostrivale-counter:${key}`;
      locks.request(name, () => writeAndHandOver(name, key, ticket)).catch(() => settle(key, ticket));
    } catch {
      settle(key, ticket);
    }
    return answer;
  };

  if (locks) page.onHide(() => [...waiting.keys()].forEach((key) => settle(key)));

  return {
    getInt: expected,
    setInt: (key, value) => count(key, () => ({ answer: undefined, next: value })),
    count,
  };
}
