import { AD_COUNTER_KEY, NO_PROMPT, PROMPT_COUNTER_KEY, RATE_PROMPT, StorageServive } from '../../services/storage_service';
import { HANDOVER_MS, openPreferences, type KeyValueStore, type Locks, type PageHooks } from './index.web';

/** One origin's storage, as every tab of the app sees it. */
function sharedStorage(entries: Record<string, string> = {}, { failWrites = false } = {}) {
  const backing = new Map(Object.entries(entries));
  const store: KeyValueStore = {
    getItem: (key) => backing.get(key) ?? null,
    setItem: (key, value) => {
      if (failWrites) throw new Error('QuotaExceededError');
      backing.set(key, value);
    },
  };
  return { store, backing };
}

/** A tab whose storage is opened now, as a tab that has already counted once has it. */
function tab(store: KeyValueStore, page?: PageHooks) {
  const opened = openPreferences([PROMPT_COUNTER_KEY], store, page);
  return new StorageServive(() => opened);
}

/**
 * One origin's local storage as a browser with a process per tab keeps it: the stored values, and
 * in each tab a copy of them that takes another tab's write only when the test says it has arrived.
 */
function originStorage(entries: Record<string, string>) {
  const stored = new Map(Object.entries(entries));
  const openTab = () => {
    const copy = new Map(stored);
    const store: KeyValueStore = {
      getItem: (key) => copy.get(key) ?? null,
      setItem: (key, value) => {
        copy.set(key, value);
        stored.set(key, value);
      },
    };
    /** The other tabs' writes reach this tab's copy. */
    const receive = () => stored.forEach((value, key) => copy.set(key, value));
    return { store, receive };
  };
  return { stored, openTab };
}

/**
 * One origin's lock manager, run by the algorithms of the Web Locks API (w3c.github.io/web-locks,
 * index.bs), exclusive mode only:
 * - "request a lock": the request joins the queue of its name, in the order made; the steps run in
 *   parallel, on the lock task queue, so nothing is granted while the requesting script runs. Here
 *   a grant happens only at `grant()`.
 * - "grantable" (exclusive): only the first request of its name's queue, and only while no lock of
 *   that name is held. So requests of one name are granted first in, first out.
 * - "process the lock request queue": the granted request leaves its queue and its lock joins the
 *   held set; the callback is invoked in a task of the requester's event loop, and its result
 *   resolves the lock's waiting promise.
 * - "waiting promise settles": the lock is released, the queue processed again, and the promise that
 *   `request()` returned resolves with the waiting promise.
 * - "terminate remaining locks and requests" (a document's unloading cleanup steps): its requests
 *   still queued are aborted, never granted (`unload`).
 * - `query()`, "snapshot the lock state": the held locks and the queued requests, each with its
 *   name and the requesting client's id.
 */
function originLocks() {
  type Queued = { name: string; tab: number; callback: () => unknown; settle: (result: Promise<unknown>) => void };
  const queue: Queued[] = [];
  const held = new Map<string, number>();
  const info = (name: string, tab: number) => ({ name, clientId: `tab ${tab}` });
  return {
    forTab(tab: number): Locks {
      return {
        request: (name, callback) =>
          new Promise((resolve) => queue.push({ name, tab, callback, settle: resolve })),
        query: async () => ({
          held: [...held].map(([name, holder]) => info(name, holder)),
          pending: queue.map((request) => info(request.name, request.tab)),
        }),
      };
    },
    get holding() {
      return held.size > 0;
    },
    /** Grants the oldest grantable request, if any, and lets its lock go once its callback has settled. */
    async grant(): Promise<boolean> {
      const index = queue.findIndex((request) => !held.has(request.name));
      if (index < 0) return false;
      const [request] = queue.splice(index, 1);
      held.set(request.name, request.tab);
      const waiting = (async () => request.callback())();
      await waiting.catch(() => undefined);
      held.delete(request.name);
      request.settle(waiting);
      return true;
    },
    unload(tab: number) {
      for (let i = queue.length - 1; i >= 0; i -= 1) if (queue[i].tab === tab) queue.splice(i, 1);
    },
  };
}

/** A tab with Web Locks: its service, its storage copy, and its page going away. */
function lockedTab(origin: ReturnType<typeof originStorage>, locks: ReturnType<typeof originLocks>, id: number) {
  const { store, receive } = origin.openTab();
  let hide = () => {};
  const opened = openPreferences([AD_COUNTER_KEY, PROMPT_COUNTER_KEY], store, {
    locks: locks.forTab(id),
    onHide: (listener) => {
      hide = listener;
    },
  });
  return { service: new StorageServive(() => opened), receive, hide: () => hide() };
}

/** Microtask turns until the promise settles, counted from now: a later task would never come. */
async function turnsUntil(promise: Promise<unknown>): Promise<number> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  let turns = 0;
  while (!settled) {
    if (turns > 50) throw new Error('not settled within this task');
    await Promise.resolve();
    turns += 1;
  }
  return turns;
}

describe('browser preferences', () => {
  it('counts a press made in another tab: two tabs opened at 14 show the rate card at the 16th press', async () => {
    const { store, backing } = sharedStorage({ [PROMPT_COUNTER_KEY]: '14' });
    const first = tab(store);
    const second = tab(store);
    expect(await first.doesShowRateShareDialogue()).toBe(0);
    expect(await second.doesShowRateShareDialogue()).toBe(RATE_PROMPT);
    expect(backing.get(PROMPT_COUNTER_KEY)).toBe('16');
  });

  it('reads a negative or broken stored value as absent', async () => {
    const { store } = sharedStorage({ a: '-1000000', b: '-9007199254740991', c: '2.5', d: '7' });
    const prefs = await openPreferences(['a', 'b', 'c', 'd'], store);
    expect(['a', 'b', 'c', 'd'].map((key) => prefs.getInt(key))).toEqual([undefined, undefined, undefined, 7]);
  });

  it('keeps counting in memory when storage refuses writes or is not there', async () => {
    for (const store of [sharedStorage({ a: '3' }, { failWrites: true }).store, undefined]) {
      const prefs = await openPreferences(['a'], store);
      prefs.setInt('a', (prefs.getInt('a') ?? 0) + 1);
      prefs.setInt('a', (prefs.getInt('a') ?? 0) + 1);
      expect(prefs.getInt('a')).toBe(store ? 5 : 2);
    }
  });
});

describe('counting in two tabs under the origin\'s Web Lock', () => {
  it('two presses in the same instant in two tabs both count: 15 is stored as 17', async () => {
    const origin = originStorage({ [PROMPT_COUNTER_KEY]: '15' });
    const locks = originLocks();
    const first = lockedTab(origin, locks, 1);
    const second = lockedTab(origin, locks, 2);
    // Each tab answers from what it reads, before either write has reached the other.
    expect(await Promise.all([first.service.doesShowRateShareDialogue(), second.service.doesShowRateShareDialogue()])).toEqual([
      RATE_PROMPT,
      RATE_PROMPT,
    ]);
    await locks.grant();
    expect(origin.stored.get(PROMPT_COUNTER_KEY)).toBe('16');
    second.receive();
    await locks.grant();
    expect(origin.stored.get(PROMPT_COUNTER_KEY)).toBe('17');
    // With its writes made, a tab counts from the stored value again, another tab's count included.
    first.receive();
    expect(await first.service.doesShowRateShareDialogue()).toBe(NO_PROMPT);
    await locks.grant();
    expect(origin.stored.get(PROMPT_COUNTER_KEY)).toBe('18');
  });

  it('a double tap in one tab before its lock comes counts twice and asks once', async () => {
    const origin = originStorage({ [PROMPT_COUNTER_KEY]: '15', [AD_COUNTER_KEY]: '3' });
    const locks = originLocks();
    const { service } = lockedTab(origin, locks, 1);
    const prompts = [await service.doesShowRateShareDialogue(), await service.doesShowRateShareDialogue()];
    const ads = [await service.doesShowAd(), await service.doesShowAd()];
    expect({ prompts, ads }).toEqual({ prompts: [RATE_PROMPT, NO_PROMPT], ads: [false, true] });
    while (await locks.grant());
    expect(Object.fromEntries(origin.stored)).toEqual({ [PROMPT_COUNTER_KEY]: '17', [AD_COUNTER_KEY]: '4' });
  });

  it('an ad shown resets the count under the lock, after the counts made before it', async () => {
    const origin = originStorage({ [AD_COUNTER_KEY]: '3' });
    const locks = originLocks();
    const { service } = lockedTab(origin, locks, 1);
    expect([await service.doesShowAd(), await service.doesShowAd()]).toEqual([false, true]);
    await service.setAdShowValue();
    expect(await service.doesShowAd()).toBe(false);
    while (await locks.grant());
    expect(origin.stored.get(AD_COUNTER_KEY)).toBe('1');
  });

  // A write reaches another tab's copy a moment after it is made: the lock waits for it only
  // when another tab waits for the lock.
  it.each([
    ['another tab waits', 2, 1],
    ['none does', 1, 0],
  ])('the lock is kept for the handover time only while another tab waits (%s)', async (_case, tabs, timers) => {
    jest.useFakeTimers();
    try {
      const origin = originStorage({ [PROMPT_COUNTER_KEY]: '3' });
      const locks = originLocks();
      for (let id = 1; id <= tabs; id += 1) await lockedTab(origin, locks, id).service.doesShowRateShareDialogue();
      const granting = locks.grant();
      for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
      expect(origin.stored.get(PROMPT_COUNTER_KEY)).toBe('4');
      expect({ holding: locks.holding, timers: jest.getTimerCount() }).toEqual({ holding: timers > 0, timers });
      jest.advanceTimersByTime(HANDOVER_MS);
      await granting;
      expect(locks.holding).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  // A page that goes away is either unloaded, and its queued requests aborted, or kept for the
  // back button, and its requests granted when it comes back.
  it.each([
    ['unloaded', (locks: ReturnType<typeof originLocks>) => locks.unload(1)],
    ['kept for the back button', () => {}],
  ])('a page going away before its lock comes writes its counts at once, and once only (%s)', async (_case, away) => {
    const origin = originStorage({ [PROMPT_COUNTER_KEY]: '14' });
    const locks = originLocks();
    const leaving = lockedTab(origin, locks, 1);
    await leaving.service.doesShowRateShareDialogue();
    await leaving.service.doesShowRateShareDialogue();
    expect(origin.stored.get(PROMPT_COUNTER_KEY)).toBe('14');
    leaving.hide();
    expect(origin.stored.get(PROMPT_COUNTER_KEY)).toBe('16');
    away(locks);
    while (await locks.grant());
    expect(origin.stored.get(PROMPT_COUNTER_KEY)).toBe('16');
  });

  const unlockable: [string, Locks | undefined][] = [
    ['no Web Locks (plain http, an old browser)', undefined],
    ['a request that throws', { request: () => { throw new TypeError('locks.request is not a function'); }, query: async () => ({}) }],
  ];
  it.each(unlockable)('with %s, counts as without a lock: written as it answers', async (_case, locks) => {
    const { store, backing } = sharedStorage({ [PROMPT_COUNTER_KEY]: '15' });
    const service = tab(store, { locks, onHide: () => {} });
    expect(await service.doesShowRateShareDialogue()).toBe(RATE_PROMPT);
    expect(backing.get(PROMPT_COUNTER_KEY)).toBe('16');
    expect(await service.doesShowRateShareDialogue()).toBe(NO_PROMPT);
    expect(backing.get(PROMPT_COUNTER_KEY)).toBe('17');
  });

  it('with a lock request that is refused (an opaque origin), writes each count once refused, in order', async () => {
    const { store, backing } = sharedStorage({ [PROMPT_COUNTER_KEY]: '15' });
    const refusing: Locks = {
      request: () => Promise.reject(new DOMException('opaque origin', 'SecurityError')),
      query: () => Promise.reject(new DOMException('opaque origin', 'SecurityError')),
    };
    const service = tab(store, { locks: refusing, onHide: () => {} });
    const answers = [service.doesShowRateShareDialogue(), service.doesShowRateShareDialogue()];
    expect(await Promise.all(answers)).toEqual([RATE_PROMPT, NO_PROMPT]);
    await Promise.resolve();
    expect(backing.get(PROMPT_COUNTER_KEY)).toBe('17');
  });

  // The tile opens the web screen in the same task as its tap: a lock may change what is stored,
  // never when the answer comes.
  it.each<[string, (service: StorageServive) => Promise<unknown>]>([
    ['doesShowAd', (service) => service.doesShowAd()],
    ['doesShowRateShareDialogue', (service) => service.doesShowRateShareDialogue()],
    ['setAdShowValue', (service) => service.setAdShowValue()],
  ])('%s answers in as many microtask turns with a lock that is never granted as without one', async (_name, call) => {
    const turns = async (locks: Locks | undefined) => {
      const { store } = sharedStorage({ [AD_COUNTER_KEY]: '2', [PROMPT_COUNTER_KEY]: '2' });
      const service = new StorageServive(() => openPreferences([AD_COUNTER_KEY, PROMPT_COUNTER_KEY], store, { locks, onHide: () => {} }));
      return [await turnsUntil(call(service)), await turnsUntil(call(service))];
    };
    const never: Locks = { request: () => new Promise(() => {}), query: async () => ({}) };
    // First call (opening the storage), then a later one: as the counters answered with no lock at all.
    expect(await turns(never)).toEqual([2, 2]);
    expect(await turns(undefined)).toEqual([2, 2]);
  });
});
