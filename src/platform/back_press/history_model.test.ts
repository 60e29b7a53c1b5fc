import * as fc from 'fast-check';

import { ChromiumTab } from '../../testing/chromium_history';
import { frameBackTarget, HISTORY_LIMIT, reduce, start, type HistoryCommand, type HistoryEvent, type HistoryState, type Mark } from './history_model';

/**
 * The app over a simulated tab, wired as the adapter wires it, with the back-press policy reduced
 * to what it does with history: a web screen steps its frame back while it can, else closes (and
 * counts the ad step); the home screen counts the prompt step and lets the app close.
 */
class Session {
  tab: ChromiumTab;
  state!: HistoryState;
  marks = new Map<string, Mark>();
  seenLength = 0;
  seenEntries = '';
  loads = 0;
  web = false;
  dispatches = 0;
  adSteps = 0;
  promptSteps = 0;
  left = false;
  /** Left by showing that the app has closed, rather than by stepping back to another page. */
  closed = false;
  lostStep = false;
  /** The tab's clock, in ms: the adapter stamps its events with it. */
  clock = 0;
  /** A frame entry was added without a tap: the frame may have pushed a flood of its own. */
  untapped = false;
  private timers: { at: number; run: () => void }[] = [];
  private movers = new Map<number, () => void>();
  private shownPage: number | null = null;

  constructor(outside: number) {
    this.tab = new ChromiumTab(outside);
    this.load();
  }

  /** A new document in the tab: a first load or a reload. */
  load() {
    this.loads += 1;
    this.web = false;
    this.tab.closeFrame();
    this.tab.appActivated = false;
    const top = this.tab.current.top;
    this.tab.docTop = top;
    const step = start({ length: this.tab.length, document: `d${this.loads}`, mark: top === null ? undefined : this.marks.get(top) });
    this.state = step.state;
    this.run(step.commands);
  }

  send(event: HistoryEvent) {
    const step = reduce(this.state, event);
    this.state = step.state;
    this.run(step.commands);
  }

  private see() {
    this.seenLength = this.tab.readOwnLength();
    this.seenEntries = this.tab.readSignature();
  }

  private run(commands: HistoryCommand[]) {
    for (const command of commands) {
      switch (command.type) {
        case 'push':
          this.marks.set(command.id, command.mark);
          this.tab.appPush(command.id);
          this.see();
          break;
        case 'replace':
          this.marks.set(command.id, command.mark);
          this.tab.appReplace(command.id);
          this.see();
          break;
        case 'go':
          this.tab.go(command.delta);
          break;
        case 'dispatch':
          this.answerPress();
          break;
        case 'close':
          this.left = true;
          this.closed = true;
      }
    }
  }

  private answerPress() {
    this.dispatches += 1;
    if (!this.web) {
      this.promptSteps += 1;
      this.send({ type: 'exit' });
    } else if (this.canGoBack()) {
      this.send({ type: 'frameBack', time: this.clock });
    } else {
      this.closeScreen();
    }
  }

  canGoBack() {
    this.lookForFrameEntries();
    return this.state.phase === 'resting' && frameBackTarget(this.state) !== undefined;
  }

  closeScreen() {
    this.adSteps += 1;
    this.web = false;
    this.tab.closeFrame();
    this.send({ type: 'screenClosed' });
  }

  /** What the adapter does at each animation frame while a web screen is open. */
  lookForFrameEntries() {
    if (!this.web) return;
    const length = this.tab.readLength();
    if (length === this.seenLength && this.tab.entriesSignature() === this.seenEntries) return;
    this.seenLength = length;
    this.seenEntries = this.tab.entriesSignature();
    this.send({ type: 'frameEntries', length, tops: this.tab.topCount(), time: this.clock });
  }

  /** Runs every traversal and what follows from it, as the event loop would before the next input. */
  settle() {
    for (let turns = 0; !this.left; turns += 1) {
      if (turns > 200) throw new Error('the history never settles');
      const moved = this.tab.traverseNext();
      if (!moved) break;
      if (!moved.landed) {
        this.lostStep = true;
        if (this.state.phase === 'leaving') this.send({ type: 'exit' });
        else this.send({ type: 'stepLost' });
        continue;
      }
      if (moved.top === null) {
        this.left = true; // another page's entry: the app is gone
        return;
      }
      if (moved.top !== undefined) {
        this.see();
        this.send({ type: 'popstate', id: moved.top });
      }
    }
    // A step that sent no popstate: where the app's picture may be off, the adapter's timer tells the model.
    if (!this.left && !this.state.exact && (this.state.phase === 'stepping' || this.state.phase === 'returning')) {
      this.send({ type: 'stepLost' });
      this.settle();
      return;
    }
    this.lookForFrameEntries();
  }

  // The inputs a person or a page gives.
  tap() {
    this.tab.appActivated = true;
    // An input comes after what came before it, and before what it causes.
    this.clock += 1;
    this.send({ type: 'input', time: this.clock });
    this.clock += 1;
    this.send({ type: 'activation' });
  }
  /** A tile press: a tap, then the web screen. */
  openScreen() {
    this.tap();
    this.web = true;
    this.tab.openFrame();
    this.send({ type: 'screenOpened' });
  }
  framePush(count: number, activated: boolean, torn = false) {
    if (activated) this.tap(); // a tap inside the frame activates the app's document too
    else this.untapped = true;
    this.tab.framePush(count, activated, torn);
    this.lookForFrameEntries();
  }
  backButton(): boolean {
    const moved = this.tab.backButton();
    this.settle();
    return moved;
  }
  /**
   * The frame follows a link and the back button is pressed before the app has looked: the app
   * pushes its entry above the frame's page while the tab commits the press. Chromium either
   * lands the press first and adds the app's entry where it landed, or adds the entry first and
   * still lands the press where it was asked for, telling the app's document nothing.
   */
  racedLink(order: 'pressFirst' | 'pushFirst') {
    this.tap();
    this.tab.framePush(1, true);
    const target = this.tab.backTarget();
    // A press that leaves the top-level state tells the document at once: no race to speak of.
    if (target === undefined || this.tab.entries[target].top !== this.tab.current.top) {
      this.lookForFrameEntries();
      this.backButton();
      return;
    }
    this.tab.backButton();
    if (order === 'pressFirst') {
      this.tab.holdPushes();
      this.lookForFrameEntries();
      this.tab.traverseNext();
      this.tab.releasePushes();
    } else {
      this.lookForFrameEntries();
    }
    this.settle();
  }
  arrow() {
    // The app bar's arrow goes to the policy without the tab's history; the click is an input.
    this.clock += 1;
    this.send({ type: 'input', time: this.clock });
    this.clock += 1;
    this.answerPress();
    this.dispatches -= 1;
    this.settle();
  }
  /**
   * A web screen whose page moves on by itself: `landing` goes to another page 300 ms after each
   * load; `chain`, 30 pages each going to the next 300 ms after it loads; `pusher` pushState's every
   * 50 ms for as long as it is shown; `spaced` pushState's 60 times, 30 ms apart, from 500 ms on.
   */
  openMover(kind: 'landing' | 'chain' | 'pusher' | 'spaced') {
    this.openScreen();
    this.untapped = true;
    const first = this.tab.current.page!;
    const onScreen = () => this.web && !this.left;
    const moveOn = (page: number) => () => {
      if (onScreen() && this.tab.current.page === page) this.frameNavigate();
    };
    if (kind === 'landing') this.movers.set(first, moveOn(first));
    if (kind === 'chain') {
      // Each page, loaded, goes to the next; the 31st stays.
      for (let step = 0; step < 30; step += 1) this.movers.set(first + step, moveOn(first + step));
    }
    const push = () => {
      if (!onScreen()) return;
      this.tab.framePush(1, false);
      this.lookForFrameEntries();
    };
    if (kind === 'pusher') {
      const again = () => {
        push();
        if (onScreen()) this.later(50, again);
      };
      this.later(50, again);
    }
    if (kind === 'spaced') for (let i = 0; i < 60; i += 1) this.later(500 + 30 * i, push);
    this.shownPage = null;
    this.noteShown();
  }

  private frameNavigate() {
    this.tab.frameNavigate();
    this.lookForFrameEntries();
    this.noteShown();
  }

  private later(ms: number, run: () => void) {
    this.timers.push({ at: this.clock + ms, run });
  }

  /** A page the frame has not shown a moment ago has loaded (a traversal to another document loads it). */
  private noteShown() {
    const page = this.web ? this.tab.current.page : null;
    if (page === this.shownPage) return;
    this.shownPage = page;
    const mover = page === null ? undefined : this.movers.get(page);
    if (mover) this.later(300, mover);
  }

  /** Lets `ms` pass: the pages' timers run, and the app sees what they did. */
  advance(ms: number) {
    const end = this.clock + ms;
    for (;;) {
      this.timers.sort((a, b) => a.at - b.at);
      const next = this.timers[0];
      if (!next || next.at > end || this.left) break;
      this.timers.shift();
      this.clock = next.at;
      next.run();
      this.settle();
      this.noteShown();
    }
    this.clock = end;
    if (!this.web) this.timers = [];
  }

  /** A press of either kind, then a second for the page to do what it does. */
  pressAndWait(press: 'back' | 'arrow') {
    if (press === 'back') this.backButton();
    else this.arrow();
    this.noteShown();
    this.advance(1000);
  }

  ownReload() {
    this.send({ type: 'ownNavigation' });
    this.tab.framePush(1, false);
    this.lookForFrameEntries();
    this.send({ type: 'frameLoaded' });
  }
}

type Action =
  | { type: 'tap' }
  | { type: 'open' }
  | { type: 'frame'; count: number; activated: boolean; torn: boolean }
  | { type: 'back' }
  | { type: 'arrow' }
  | { type: 'forward' }
  | { type: 'reload' }
  | { type: 'ownReload' }
  | { type: 'racedLink'; order: 'pressFirst' | 'pushFirst' };

const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 3, arbitrary: fc.constant({ type: 'tap' as const }) },
  { weight: 3, arbitrary: fc.constant({ type: 'open' as const }) },
  {
    weight: 6,
    arbitrary: fc.record({
      type: fc.constant('frame' as const),
      count: fc.oneof({ weight: 8, arbitrary: fc.integer({ min: 1, max: 3 }) }, fc.integer({ min: 4, max: 2000 })),
      activated: fc.boolean(),
      torn: fc.boolean(),
    }),
  },
  { weight: 6, arbitrary: fc.constant({ type: 'back' as const }) },
  { weight: 3, arbitrary: fc.constant({ type: 'arrow' as const }) },
  { weight: 1, arbitrary: fc.constant({ type: 'forward' as const }) },
  { weight: 1, arbitrary: fc.constant({ type: 'reload' as const }) },
  { weight: 1, arbitrary: fc.constant({ type: 'ownReload' as const }) },
  { weight: 2, arbitrary: fc.record({ type: fc.constant('racedLink' as const), order: fc.constantFrom('pressFirst' as const, 'pushFirst' as const) }) },
);

/** Plays one action and checks what that action promises. */
function play(session: Session, step: Action) {
  session.clock += 5000; // a person's pace: no action is part of the last one's flood
  const resting = session.state.phase === 'resting';
  switch (step.type) {
    case 'tap':
      session.tap();
      break;
    case 'open':
      if (!session.web && resting) session.openScreen();
      break;
    case 'frame':
      if (session.web) session.framePush(step.count, step.activated, step.torn);
      break;
    case 'back': {
      if (!resting || !session.tab.appActivated) return; // before a tap the browser owns the button
      const before = session.dispatches;
      const page = session.tab.current.page;
      expect(session.backButton()).toBe(true); // the button always has somewhere to go
      // Answered once: by the policy, or (on a page the app could not see) by the frame itself.
      const outside = session.tab.entries.some((entry) => entry.top === null);
      const answered = session.dispatches - before;
      // Leaving steps back to the page before the app while one is there.
      if (session.left) expect({ closed: session.closed, outside }).toEqual({ closed: !outside, outside });
      expect(answered === 1 || (answered === 0 && session.web && session.tab.current.page !== page)).toBe(true);
      break;
    }
    case 'arrow':
      if (session.web && resting) session.arrow();
      break;
    case 'forward':
      session.tab.go(1);
      session.settle();
      break;
    case 'reload':
      session.load();
      break;
    case 'ownReload':
      if (session.web && resting) session.ownReload();
      break;
    case 'racedLink': {
      if (!session.web || !resting) return;
      const page = session.tab.current.page;
      const before = session.dispatches;
      session.racedLink(step.order);
      // The press shows the page the link left: the frame's own step, or the policy's.
      if (session.web && session.dispatches === before) expect(session.tab.current.page).toBe(page);
      break;
    }
  }
  session.settle();
}

/**
 * Presses until the web screen closes; the presses it took, and how many of them showed the page
 * they left again (possible only where the tab hid how many entries the frame added at the limit).
 */
function leaveScreen(session: Session, press: 'back' | 'arrow') {
  let presses = 0;
  let repeats = 0;
  while (session.web && !session.left) {
    presses += 1;
    if (presses > HISTORY_LIMIT + 1) break;
    const before = session.tab.current.page;
    const below = session.tab.entries.slice(0, session.tab.index).map((entry) => entry.page ?? 0);
    const previous = Math.max(0, ...below.filter((page) => before !== null && page < before));
    if (press === 'back') expect(session.backButton()).toBe(true);
    else session.arrow();
    if (!session.web || before === null || session.tab.current.page === null) continue;
    // A step back shows the frame's previous page still in the tab, never a later one; further
    // back only over entries the frame added without a tap.
    if (session.tab.current.page === before) repeats += 1;
    else if (session.untapped) expect(session.tab.current.page).toBeLessThanOrEqual(previous);
    else expect(session.tab.current.page).toBe(previous);
  }
  return { presses, repeats };
}

// One seed for every run, so that a walk found failing fails every time until it is mended;
// HISTORY_SEED explores others (each run prints the seed of a failure).
const SEED = Number(process.env.HISTORY_SEED ?? 20261220);

describe('the history model against a simulated Chromium tab', () => {
  const outside = fc.integer({ min: 0, max: 3 });

  /** A walk of the app and its frame from the first tap: every press is answered and the tab rests on the app. */
  const restsOnTheApp = (before: number, actions: Action[]) => {
    const session = new Session(before);
    session.tap();
    for (const step of actions) {
      if (session.left) break;
      play(session, step);
      if (session.left) break;
      // Where a push raced a press, the app's document holds another top-level state than the tab
      // shows, and nothing tells it until the next press.
      if (session.state.phase === 'resting' && session.tab.docTop === session.tab.current.top) {
        // On the app's resting entry, or a frame's page above it the app has not seen yet.
        expect(session.tab.current.top).toBe((session.state.entries[session.state.resting] as { id: string }).id);
      }
    }
  };

  it('answers every back press once, and the tab always rests on the app', () => {
    fc.assert(fc.property(outside, fc.array(action, { maxLength: 60 }), restsOnTheApp), { numRuns: 2000, seed: SEED });
  });

  // Found by a random walk: a frame fills the history without a tap, then one activated entry, a
  // reload of the app and a tap; the press after it must still be answered.
  it('answers the press after a reload that follows a near-full history', () => {
    const walk: Action[] = [
      { type: 'open' },
      { type: 'frame', count: 48, activated: false, torn: false },
      { type: 'frame', count: 1, activated: true, torn: false },
      { type: 'reload' },
      { type: 'tap' },
      { type: 'back' },
    ];
    restsOnTheApp(0, walk);
  });

  /** From a web screen whose frame `floods` the history, presses until the screen closes, then once more. */
  const leavesWithinBound = (press: 'back' | 'arrow') => (before: number, prefix: Action[], floods: [number, boolean, boolean?][]) => {
    const session = new Session(before);
    session.tap();
    for (const step of prefix) if (!session.left) play(session, step);
    if (session.left) return;
    if (!session.web) session.openScreen();
    for (const [count, activated, torn] of floods) {
      session.framePush(count, activated, torn);
      session.settle();
    }
    const framed = session.tab.framedEntries();
    const adSteps = session.adSteps;
    const exact = session.state.exact;
    const { presses, repeats } = leaveScreen(session, press);
    expect(session.web).toBe(false);
    expect(repeats).toBeLessThanOrEqual(exact ? 0 : 2);
    expect(presses).toBeLessThanOrEqual(Math.min(framed + 1, HISTORY_LIMIT + 1));
    expect(session.adSteps).toBe(adSteps + 1); // the policy closed it, once
    // Then the home screen's press counts once and leaves.
    const prompts = session.promptSteps;
    expect(session.backButton()).toBe(true);
    expect(session.promptSteps).toBe(prompts + 1);
    expect(session.left).toBe(true);
  };
  const floods = fc.array(fc.tuple(fc.integer({ min: 1, max: 2000 }), fc.boolean(), fc.boolean()), { minLength: 1, maxLength: 4 });

  for (const press of ['back', 'arrow'] as const) {
    it(`leaves a web screen by ${press === 'back' ? 'the back button' : "the app bar's arrow"} within the frame's entries + 1 presses, never more than 51`, () => {
      fc.assert(fc.property(outside, fc.array(action, { maxLength: 30 }), floods, leavesWithinBound(press)), {
        numRuns: 1000,
        seed: SEED,
        // Walks that once failed, kept so they are always tried.
        examples: [
          [0, [], [[48, false], [2, false]]],
          [1, [], [[47, false]]],
          [2, [{ type: 'open' }, { type: 'frame', count: 1, activated: false, torn: false }, { type: 'frame', count: 3, activated: false, torn: false }], [[41, false]]],
          // The frame pushes after a raced press the app never heard of, and the arrow follows.
          [0, [{ type: 'open' }, { type: 'racedLink', order: 'pushFirst' }, { type: 'frame', count: 2, activated: false, torn: false }, { type: 'arrow' }], [[1, false]]],
        ],
      });
    });
  }

  /** A web screen after `floods` (count, tapped, torn), a person's pace apart; the frame pages each press shows. */
  const pressUntilClosed = (floods: [number, boolean, boolean?][]) => {
    const session = new Session(1);
    session.tap();
    session.openScreen();
    for (const [count, activated, torn] of floods) {
      session.clock += 5000;
      session.framePush(count, activated, torn);
      session.settle();
    }
    const pages = [...new Set(session.tab.entries.map((entry) => entry.page).filter((page): page is number => page !== null))].sort((a, b) => b - a);
    const shown: (number | null)[] = [session.tab.current.page];
    while (session.web && shown.length <= HISTORY_LIMIT + 1) {
      session.clock += 5000;
      session.backButton();
      if (session.web) shown.push(session.tab.current.page);
    }
    return { session, pages, shown };
  };

  it.each([
    ['two pushState calls in one tap', [[2, true]]],
    // Past the limit, the tab's count reaches the app one short before each new entry.
    ['40 followed links, the count read one short at each', Array.from({ length: 40 }, () => [1, true, true])],
  ])('steps back one page per press after %s', (_case, floods) => {
    const { shown, pages } = pressUntilClosed(floods as [number, boolean, boolean?][]);
    // Each press shows the frame's previous page still in the tab, newest first.
    expect(shown).toEqual(pages.slice(0, shown.length));
    expect(shown.length).toBeLessThanOrEqual(HISTORY_LIMIT);
  });

  it.each([
    // The newest page, then the page the flood began on (the first page: the screen closes).
    ['2,000 entries without a tap, on the first page', [[2000, false]], (pages: number[]) => [pages[0]]],
    ['60 entries without a tap above a followed link', [[1, true], [60, false]], (pages: number[]) => [pages[0], pages.at(-2)]],
  ])('steps over a flood no one tapped for in one press: %s', (_case, floods, expected) => {
    const { session, shown, pages } = pressUntilClosed(floods as [number, boolean][]);
    expect(shown).toEqual(expected(pages));
    expect(session.adSteps).toBe(1);
  });

  describe('a framed page that moves on by itself is left within 3 presses', () => {
    const KINDS = [
      // The time each kind is given to do what it does before the first press.
      ['landing', 'a landing page that moves on 300 ms after each load', 1000],
      ['chain', '30 pages, each moving on 300 ms after it loads', 10_000],
      ['pusher', 'a page that pushState’s every 50 ms', 2000],
      ['spaced', '60 pushState calls 30 ms apart, untapped', 3000],
    ] as const;
    for (const [kind, name, wait] of KINDS) {
      it.each(['back', 'arrow'] as const)(`${name} (%s)`, (press) => {
        const session = new Session(1);
        session.tap();
        session.openMover(kind);
        session.advance(wait);
        expect(session.tab.framedEntries()).toBeGreaterThan(0);
        let presses = 0;
        while (session.web && presses < 3) {
          presses += 1;
          session.pressAndWait(press);
        }
        expect({ web: session.web, adSteps: session.adSteps, left: session.left }).toEqual({ web: false, adSteps: 1, left: false });
        // And the home screen's press then leaves, counted once.
        session.backButton();
        expect({ left: session.left, promptSteps: session.promptSteps }).toEqual({ left: true, promptSteps: 1 });
      });
    }

    it.each(['back', 'arrow'] as const)('a link a person taps right after a step back is still a page of its own (%s)', (press) => {
      const session = new Session(1);
      session.tap();
      session.openScreen();
      session.clock += 5000;
      session.framePush(1, true);
      session.clock += 5000;
      session.pressAndWait(press); // back on the first page
      const first = session.tab.current.page;
      session.framePush(1, true); // well inside the 2 s
      session.clock += 5000;
      if (press === 'back') session.backButton();
      else session.arrow();
      expect({ web: session.web, page: session.tab.current.page }).toEqual({ web: true, page: first });
    });
  });

  // Seen in Chromium under load: a press right after a followed link, as the app pushes its entry
  // above the new page.
  it.each(['pressFirst', 'pushFirst'] as const)('steps back one page per press when a press races the entry above a new page (%s)', (order) => {
    const session = new Session(1);
    session.tap();
    session.openScreen();
    for (let link = 0; link < 3; link += 1) {
      session.framePush(1, true);
      session.settle();
    }
    const pages = [...new Set(session.tab.entries.map((entry) => entry.page))].filter((page) => page !== null).reverse();
    session.racedLink(order);
    const shown = [session.tab.current.page];
    while (session.web && shown.length <= 6) {
      session.backButton();
      if (session.web) shown.push(session.tab.current.page);
    }
    expect(shown).toEqual(pages);
    expect(session.adSteps).toBe(1);
    session.backButton();
    expect(session.left).toBe(true);
  });

  it.each(['back', 'arrow'] as const)("after a reload, the earlier load's framed pages below keep the count at the limit (%s)", (press) => {
    const session = new Session(1);
    session.tap();
    session.openScreen();
    const follow = (links: number) => {
      for (let i = 0; i < links; i += 1) {
        session.framePush(1, true);
        session.settle();
      }
    };
    follow(12);
    session.load();
    session.tap();
    session.openScreen();
    follow(40);
    const { repeats } = leaveScreen(session, press);
    expect({ web: session.web, repeats }).toEqual({ web: false, repeats: 0 });
  });

  it('after a reload on a web screen, a back press on the home screen counts once', () => {
    const session = new Session(1);
    session.tap();
    session.openScreen();
    session.framePush(3, true);
    session.settle();
    session.load();
    expect(session.state.phase).toBe('resting');
    session.backButton();
    expect(session.promptSteps).toBe(1);
    expect(session.left).toBe(true);
  });

  it('after reloads, screens and frames, a home press still steps back to the page before the app', () => {
    const session = new Session(1);
    session.tap();
    for (const step of ['open', 'arrow', 'reload', 'tap', 'open', 'frame', 'arrow', 'arrow', 'reload', 'tap', 'open', 'back'] as const) {
      play(session, step === 'frame' ? { type: 'frame', count: 2, activated: true, torn: false } : { type: step });
    }
    expect(session.web).toBe(false);
    session.backButton();
    expect(session.left && !session.closed).toBe(true);
    expect(session.tab.current.top).toBeNull();
  });

  it('a press whose way back up went nowhere still rests on two fresh entries of the app, then is answered', () => {
    const session = new Session(1);
    session.tap();
    session.openScreen();
    session.clock += 5000;
    session.framePush(1, true);
    // The press lands below the resting entry; the app asks to step back up, and that step is lost.
    const resting = session.state.at;
    session.tab.go(-1);
    session.tab.traverseNext();
    session.send({ type: 'popstate', id: (session.state.entries[resting - 2] as { id: string }).id });
    expect(session.state.phase).toBe('returning');
    const before = session.tab.length;
    const dispatches = session.dispatches;
    session.tab.queue = []; // the step back up lands nowhere
    session.send({ type: 'stepLost' });
    // Two entries of its own above the place the press left, the press answered from there.
    expect(session.tab.length).toBe(before - 1 + 2);
    expect(session.tab.entries.slice(-2).map((entry) => entry.framed)).toEqual([false, false]);
    expect(session.state).toMatchObject({ phase: 'stepping', exact: false });
    expect(session.dispatches).toBe(dispatches + 1);
    session.settle();
    expect({ web: session.web, page: session.tab.current.page }).toEqual({ web: true, page: session.tab.firstPage });
  });

  it('with nothing before the app, a home press closes the tab', () => {
    const session = new Session(0);
    session.tap();
    session.backButton();
    expect(session.left).toBe(true);
    expect(session.promptSteps).toBe(1);
  });
});


describe('a flood that the tab shows over several frames', () => {
  // A web screen on the app's entry, then a frame report of two entries seen from `time` to `last`,
  // then one more entry at 1500: where the model steps the frame back to from there.
  const targetAfter = (last: number) => {
    let state = start({ length: 1, document: 'd' }).state;
    for (const event of [
      { type: 'activation' },
      { type: 'screenOpened' },
      { type: 'frameEntries', length: 4, time: 0, last },
      { type: 'frameEntries', length: 6, time: 1500 },
    ] as HistoryEvent[]) {
      state = reduce(state, event).state;
    }
    return frameBackTarget(state);
  };

  it.each([
    ['the next entry comes within 1 s of the last one seen, long after the first: one flood with it', 900, 1],
    ['the next entry comes over 1 s after the whole report: a page of its own', 0, 4],
  ])('%s', (_case, last, target) => {
    expect(targetAfter(last)).toBe(target);
  });
});
