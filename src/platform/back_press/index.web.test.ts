/**
 * The browser adapter over a stand-in tab: `window.history`, the activation state and the events
 * the app's document hears, as Chromium gives them to a top-level document.
 */
type Listener = (event: Event) => void;

function fakeTab({ length = 2, state = null as unknown, href = 'https://app.test/' } = {}) {
  const listeners = new Map<string, Listener[]>();
  const tab = {
    length,
    state,
    pushes: [] as unknown[],
    replaced: [] as string[],
    activation: { isActive: false, hasBeenActive: false },
    /** The keys the Navigation API lists for the app's top-level entries, oldest first. */
    tops: ['first'],
  };
  const history = {
    get length() {
      return tab.length;
    },
    get state() {
      return tab.state;
    },
    pushState(data: unknown) {
      tab.pushes.push(data);
      tab.state = data;
      tab.length += 1;
    },
    replaceState(data: unknown) {
      tab.state = data;
    },
    go() {},
  };
  const url = new URL(href);
  const window = {
    history,
    navigation: { entries: () => tab.tops.map((key) => ({ key })) },
    closed: false,
    close() {},
    location: { href, origin: url.origin, replace: (to: string) => tab.replaced.push(to) },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    removeEventListener: (type: string, listener: Listener) => listeners.set(type, (listeners.get(type) ?? []).filter((l) => l !== listener)),
  };
  /** An event as the page hears it: `isTrusted` false for one a script dispatched. */
  const fire = (type: string, isTrusted = true) => {
    for (const listener of listeners.get(type) ?? []) listener({ type, isTrusted, target: window } as unknown as Event);
  };
  Object.assign(globalThis, { window, requestAnimationFrame: () => 0 });
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { userActivation: tab.activation } });
  return { tab, fire };
}

function loadAdapter(): typeof import('./index.web') {
  let adapter!: typeof import('./index.web');
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof import('./index.web')>('./index.web');
  });
  return adapter;
}

const realNavigator = globalThis.navigator;
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { window?: unknown }).window;
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: realNavigator });
});

describe('the app adds its history entry at the first activation', () => {
  it('an input that is not yet an activation adds nothing; the tap that activates adds exactly one', () => {
    const { tab, fire } = fakeTab();
    loadAdapter().addBackPressListener(() => true);
    // A script's pointerdown long after load, or a touch's pointerdown before it counts.
    fire('pointerdown', false);
    fire('pointerdown');
    expect(tab.pushes).toHaveLength(0);
    tab.activation.isActive = true;
    fire('pointerdown');
    fire('pointerup');
    fire('click');
    expect(tab.pushes).toHaveLength(1);
  });
});

describe('a mark found on the entry the app is loaded into', () => {
  const mark = (depth: number, outside: number) => ({ ostrivale: { id: 'earlier:3', pushed: true, outside, depth } });
  it.each([
    ['deeper than Chromium keeps', mark(1e9, 0), 60],
    ['deeper than the tab', mark(5000, 0), 3],
    ['its entries and those before it more than the tab holds', mark(49, 49), 50],
  ])('is taken for none when %s: the app starts afresh', (_case, state, length) => {
    const { tab } = fakeTab({ length, state });
    expect(() => loadAdapter().addBackPressListener(() => true)).not.toThrow();
    // A fresh load's mark: every entry below is another page's.
    expect((tab.state as { ostrivale: object }).ostrivale).toMatchObject({ pushed: false, depth: 0, outside: length - 1 });
  });

  it('is followed when it fits: the app rests on its entry as before', () => {
    const { tab } = fakeTab({ length: 4, state: mark(2, 1) });
    loadAdapter().addBackPressListener(() => true);
    expect(tab.state).toEqual(mark(2, 1));
  });
});

it('with nothing before the app, leaving shows the closed page beside the app, wherever the tab opened it', () => {
  const { tab, fire } = fakeTab({ length: 1, href: 'https://app.test/deep/path?x=1' });
  const adapter = loadAdapter();
  adapter.addBackPressListener(() => false);
  tab.activation.isActive = true;
  fire('pointerdown');
  adapter.exitApp();
  expect(tab.replaced).toEqual(['https://app.test/closed.html']);
});

describe('a framed page that keeps adding entries by itself', () => {
  // Each step: when (ms after the screen opened), and what happened then.
  // 'entries': the page pushes (at the limit the tab's count stays as it was); 'evicts': at the
  // limit, its pushes have pushed out the oldest of the app's entries, which the Navigation API shows.
  type Step = [at: number, what: 'entries' | 'evicts' | 'input' | 'load', count?: number];
  const pushes = (from: number, to: number, every: number, count = 1): Step[] =>
    Array.from({ length: Math.floor((to - from) / every) + 1 }, (_, i) => [from + i * every, 'entries', count] as Step);

  it.each<[string, Step[], boolean]>([
    ['fills the tab and, seen at the limit only now and then, goes on with no input or load: stopped', [...pushes(0, 2400, 50), [4900, 'evicts']], true],
    ['fills the tab and is seen still pushing 6.6 s later: stopped', [...pushes(0, 2400, 50), [9000, 'evicts']], true],
    ['fills the tab, then nothing for 10 s: left running', [...pushes(0, 2400, 50), [13000, 'evicts']], false],
    ['fills the tab but is done within 2 s (a burst of pushes): left running', [...pushes(0, 1800, 30), [2500, 'input'], [9000, 'entries']], false],
    ['goes on for 6 s but never fills the tab: left running', pushes(0, 6000, 500), false],
    ['fills the tab and goes on after a tap in the app: left running', [...pushes(0, 2400, 50), [3000, 'input'], [4900, 'evicts']], false],
    ['fills the tab and goes on after loading a page: left running', [...pushes(0, 2400, 50), [3000, 'load'], [4900, 'evicts']], false],
  ])('one that %s', (_case, steps, stopped) => {
    const { tab, fire } = fakeTab({ length: 3 });
    let now = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => now);
    const adapter = loadAdapter();
    adapter.addBackPressListener(() => true);
    tab.activation.isActive = true;
    fire('pointerdown');
    tab.activation.isActive = false;
    const stop = jest.fn();
    const pages = adapter.trackFramePages(stop);
    for (const [at, what, count = 1] of steps) {
      now = 100 + at;
      if (what === 'input') fire('pointerdown');
      else if (what === 'load') pages.noteLoad();
      else if (what === 'evicts') tab.tops = [`${at}`];
      // Chromium keeps 50 entries: at the limit a push leaves the count as it was.
      else tab.length = Math.min(50, tab.length + count);
      pages.canGoBack(); // the adapter's look at the tab, as on every animation frame
    }
    expect(stop).toHaveBeenCalledTimes(stopped ? 1 : 0);
  });

  it("counts nothing of a closed screen's page against the next screen's", () => {
    const { tab, fire } = fakeTab({ length: 3 });
    let now = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => now);
    const adapter = loadAdapter();
    adapter.addBackPressListener(() => true);
    tab.activation.isActive = true;
    fire('pointerdown');
    tab.activation.isActive = false;
    const first = adapter.trackFramePages(jest.fn());
    for (const [at] of pushes(0, 2400, 50)) {
      now = 100 + at;
      tab.length = Math.min(50, tab.length + 1);
      first.canGoBack();
    }
    first.close();
    now = 3100;
    const stop = jest.fn();
    const next = adapter.trackFramePages(stop);
    // One push of the next screen's page, 4.8 s after the closed one's run began.
    now = 4900;
    tab.tops = ['next'];
    next.canGoBack();
    expect(stop).not.toHaveBeenCalled();
  });
});
