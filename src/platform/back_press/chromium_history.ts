// A simulated Chromium tab for testing the history model: one joint session history of the app's
// document and its frame, with the rules Chromium applies (docs/browser.md lists them):
// - a push, by the app or the frame, drops the entries above the tab's place and adds one;
// - past 50 entries the oldest is forgotten;
// - a frame's entry shares the top-level state of the entry it was pushed from, so stepping
//   between such entries sends the app no popstate;
// - a document that adds an entry without ever having had a user activation marks the entry it
//   left as skippable, and the back button (not history.back()) steps over skippable entries; with
//   none left to land on, the button does nothing;
// - traversals are asynchronous and one past either end does nothing;
// - a reload keeps the entries and their states, but the new document remembers nothing.
import { HISTORY_LIMIT } from './history_model';

export type TabEntry = {
  /** The app's mark id on the top-level state, or null for another page's entry. */
  top: string | null;
  /** The frame's page on this entry, null without a frame. */
  page: number | null;
  /** Added by the frame (not by the app). */
  framed: boolean;
  skippable: boolean;
};

export class ChromiumTab {
  entries: TabEntry[];
  index: number;
  /** Traversal targets waiting to run, in order. */
  queue: { target: number }[] = [];
  appActivated = false;
  frameActivated = false;
  nextPage = 0;
  /** The frame's first page while a frame is shown, else null. */
  firstPage: number | null = null;

  constructor(outside: number) {
    this.entries = Array.from({ length: outside + 1 }, (_, i) => ({ top: i < outside ? null : 'loading', page: null, framed: false, skippable: false }));
    this.index = outside;
  }

  get length() {
    return this.entries.length;
  }

  get current() {
    return this.entries[this.index];
  }

  private add(entry: TabEntry, activated: boolean) {
    if (!activated) this.current.skippable = true;
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
    const drop = this.entries.length - HISTORY_LIMIT;
    if (drop > 0) {
      this.entries = this.entries.slice(drop);
      this.index -= drop;
      this.queue = this.queue.map(({ target }) => ({ target: target - drop }));
    }
  }

  appPush(id: string) {
    this.add({ top: id, page: this.firstPage === null ? null : this.current.page, framed: false, skippable: false }, this.appActivated);
  }

  /** A frame appears with its first page on the entry the tab shows. */
  openFrame() {
    this.nextPage += 1;
    this.firstPage = this.nextPage;
    this.current.page = this.nextPage;
    this.frameActivated = false;
  }

  closeFrame() {
    this.firstPage = null;
  }

  /** The frame's pages still in the tab's history, its first page aside. */
  framedEntries(): number {
    return this.entries.filter((entry) => entry.framed && entry.page !== null && this.firstPage !== null && entry.page > this.firstPage).length;
  }

  appReplace(id: string) {
    this.current.top = id;
  }

  /** The frame adds `count` pages, as one synchronous run of pushes. */
  framePush(count: number, activated: boolean) {
    if (activated) this.frameActivated = true;
    for (let i = 0; i < count; i += 1) {
      this.nextPage += 1;
      this.add({ top: this.current.top, page: this.nextPage, framed: true, skippable: false }, this.frameActivated);
    }
  }

  go(delta: number) {
    this.queue.push({ target: this.index + delta });
  }

  /** The browser's own back button: false when every entry below is skippable, and nothing happens. */
  backButton(): boolean {
    for (let target = this.index - 1; target >= 0; target -= 1) {
      if (!this.entries[target].skippable) {
        this.queue.push({ target });
        return true;
      }
    }
    return false;
  }

  /** Runs the next traversal: the top-level state the tab lands on when it changed (null: another page), else undefined. */
  traverseNext(): { landed: boolean; top?: string | null } | undefined {
    const next = this.queue.shift();
    if (!next) return undefined;
    if (next.target < 0 || next.target >= this.length) return { landed: false };
    const before = this.current.top;
    this.index = next.target;
    return this.current.top === before ? { landed: true } : { landed: true, top: this.current.top };
  }

  /** How many top-level entries of the app the Navigation API lists. */
  topCount(): number {
    return this.entriesSignature().split(':').map(Number)[0];
  }

  /** The Navigation API's list of the app's top-level entries, as the adapter reads it at the limit. */
  entriesSignature(): string {
    const tops: string[] = [];
    for (const entry of this.entries) if (entry.top !== null && tops.at(-1) !== entry.top) tops.push(entry.top);
    return `${tops.length}:${tops[0] ?? ''}`;
  }
}
