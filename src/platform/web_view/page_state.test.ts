import { TABLES, type Answer, type Os, type Start } from '../../testing/fake_webview';
import { initialPageState, RECOVERY_INTERVAL_MS, stepPage, type Command, type PageEvent, type PageState } from './page_state';

const PAGE = 'https://fard.test/';
const NEXT = 'https://fard.test/next';
const T = 1_000_000;

/**
 * The page events one navigation gives, in the order the double's native table has them for `os`,
 * as the library's JS layer passes them on (WebViewShared.tsx: onLoad then onLoadEnd after a
 * finish, onLoadEnd after an error). `shown` is the page the view shows before it.
 */
function navigation(os: Os, start: Start, answer: Answer, url: string, shown: string): PageEvent[] {
  const table = TABLES[os];
  const events: PageEvent[] = [];
  let current = shown;
  for (const row of [...table.start[start], ...table.answer[answer]]) {
    if (row.commit) current = url;
    const at = row.at === 'shown' ? current : url;
    const extra = (row.extra ?? {}) as { code: number; statusCode: number; isTopFrame?: boolean };
    if (row.event === 'onShouldStartLoadWithRequest') events.push({ type: 'ask', url: at, isTopFrame: extra.isTopFrame, at: T });
    else if (row.event === 'onLoadingStart') events.push({ type: 'loadStart', url: at, navigationType: (row.extra as { navigationType?: string } | undefined)?.navigationType, at: T });
    else if (row.event === 'onLoadingFinish') events.push({ type: 'loadFinish', url: at, at: T }, { type: 'loadEnd', url: at });
    else if (row.event === 'onLoadingError') events.push({ type: 'error', error: { ...extra, url: at } }, { type: 'loadEnd', url: at });
    else if (row.event === 'onLoadingSubResourceError') events.push({ type: 'subResourceError', error: { ...extra, url: at } });
    else if (row.event === 'onHttpError') events.push({ type: 'httpError', status: extra.statusCode, url: at });
  }
  return events;
}

function play(os: Os, events: PageEvent[], state = initialPageState(os, PAGE, true)) {
  const commands: Command[] = [];
  for (const event of events) {
    const step = stepPage(state, event);
    state = step.state;
    commands.push(...step.commands);
  }
  return { state, commands };
}

const tells = (commands: Command[]) => commands.map((c) => ('tell' in c ? c.tell : c.do));
const firstPage = (os: Os, answer: Answer = 'ok') => navigation(os, 'source', answer, PAGE, '');
const link = (os: Os, answer: Answer, shown = PAGE) => [{ type: 'touch', at: T } as PageEvent, ...navigation(os, 'link', answer, NEXT, shown)];

type Case = [string, Os, (os: Os) => PageEvent[], string[], Partial<PageState>];

describe('the page state over each platform\'s event order', () => {
  it.each<Case>([
    ['a first page', 'android', (os) => firstPage(os), ['pageShown', 'pageStarted', 'pageFinished'], { shown: PAGE, pending: null, failed: null }],
    ['a first page', 'ios', (os) => firstPage(os), ['pageStarted', 'pageShown', 'pageFinished'], { shown: PAGE, failed: null }],
    // Android: finish, error, then the error page's commit, which is no new page.
    ['a first page offline', 'android', (os) => firstPage(os, 'offline'), ['pageFinished', 'pageFailed', 'pageFinished'], { failed: PAGE, shown: PAGE }],
    ['a first page offline', 'ios', (os) => firstPage(os, 'offline'), ['pageStarted', 'pageFailed', 'pageFinished'], { failed: PAGE, shown: null }],
    ['a later page offline', 'ios', (os) => [...firstPage(os), ...link(os, 'offline')], ['pageStarted', 'pageShown', 'pageFinished', 'pageStarted', 'pageFailed', 'pageFinished'], { failed: NEXT, shown: PAGE }],
    // iOS with the library patch: the failure comes after the commit, so the page is the one shown.
    ['a later page cut off after it began to show', 'ios', (os) => [...firstPage(os), ...link(os, 'dropped')], ['pageStarted', 'pageShown', 'pageFinished', 'pageStarted', 'pageFailed', 'pageFinished'], { failed: NEXT, shown: NEXT }],
    ['a later page cut off after it began to show', 'android', (os) => [...firstPage(os), ...link(os, 'dropped')], ['pageShown', 'pageStarted', 'pageFinished', 'pageShown', 'pageStarted', 'pageFinished'], { failed: null, shown: NEXT }],
    // The server's own page commits under the failed-page view: no new page.
    ['a 5xx answer', 'android', (os) => firstPage(os, 'http5xx'), ['pageFailed', 'pageFinished'], { failed: PAGE, shown: PAGE }],
    ['a 5xx answer', 'ios', (os) => firstPage(os, 'http5xx'), ['pageStarted', 'pageFailed', 'pageShown', 'pageFinished'], { failed: PAGE, shown: PAGE }],
  ])('%s on %s', (_case, os, events, expected, state) => {
    const result = play(os, events(os));
    expect(tells(result.commands)).toEqual(expected);
    expect(result.state).toMatchObject(state);
  });
});

describe('what the app asks of the view', () => {
  type Then = [string, Os, PageEvent[], PageEvent, string[], Partial<PageState>];
  const afterFirst = (os: Os, answer: Answer = 'ok') => firstPage(os, answer);
  it.each<Then>([
    // Nothing committed: getUrl() is the failed address and an equal source would be skipped.
    ['"Try again" on a first page that failed TLS', 'android', afterFirst('android', 'tls'), { type: 'reload', at: T, online: true }, [], { generation: 1, source: { uri: PAGE } }],
    ['"Try again" on a first page that failed TLS', 'ios', afterFirst('ios', 'tls'), { type: 'reload', at: T, online: true }, [], { generation: 0, source: { uri: PAGE, method: 'GET' } }],
    ['"Try again" on a committed error page', 'android', afterFirst('android', 'offline'), { type: 'reload', at: T, online: true }, ['reloadView'], { generation: 0 }],
    ['"Try again" offline', 'android', afterFirst('android', 'offline'), { type: 'reload', at: T, online: false }, [], { cacheFirst: true, held: true, generation: 1, source: { uri: PAGE } }],
    ['"Try again" offline', 'ios', afterFirst('ios', 'offline'), { type: 'reload', at: T, online: false }, [], { cacheFirst: false }],
    ['back over a failure that never became the page', 'ios', [...afterFirst('ios'), ...link('ios', 'offline')], { type: 'back' }, ['failureLeft'], { failed: null }],
    ['back over a failure that did', 'ios', [...afterFirst('ios'), ...link('ios', 'dropped')], { type: 'back' }, ['goBackView'], {}],
    ['back over an error page', 'android', [...afterFirst('android'), ...link('android', 'offline')], { type: 'back' }, ['goBackView'], {}],
    ['a window opened empty', 'android', afterFirst('android'), { type: 'openWindow', url: '', at: T }, [], { source: { uri: PAGE } }],
    ['a window opened on about:blank', 'ios', afterFirst('ios'), { type: 'openWindow', url: 'about:blank', at: T }, [], { source: { uri: PAGE } }],
    ['a window opened on a page', 'ios', afterFirst('ios'), { type: 'openWindow', url: NEXT, at: T }, [], { source: { uri: NEXT, method: 'GET' } }],
    ['a window opened on the page shown', 'android', afterFirst('android'), { type: 'openWindow', url: PAGE, at: T }, ['reloadView'], {}],
    ['a late-allowed app address committed', 'android', afterFirst('android'), { type: 'loadStart', url: 'market://details?id=x', at: T }, ['goBackView'], { shown: PAGE }],
    ['a new document', 'android', afterFirst('android'), { type: 'loadStart', url: NEXT, at: T }, ['pageShown', 'pageStarted'], { shown: NEXT }],
  ])('%s on %s', (_case, os, before, event, expected, state) => {
    const { state: ready } = play(os, before);
    const result = play(os, [event], ready);
    expect(tells(result.commands)).toEqual(expected);
    expect(result.state).toMatchObject(state);
  });

  it.each<Os>(['android', 'ios'])('reopens a crashed page once a minute and shows it failed in between on %s', (os) => {
    const { state } = play(os, firstPage(os));
    const once = play(os, [{ type: 'processGone', at: T }], state);
    expect(tells(once.commands)).toEqual(os === 'ios' ? ['reloadView'] : []);
    const again = play(os, [{ type: 'processGone', at: T + RECOVERY_INTERVAL_MS - 1 }], once.state);
    expect(again.commands).toEqual([{ tell: 'pageFailed', failure: { kind: 'other', url: PAGE } }]);
    expect(again.state.dead).toBe(os === 'android');
    const later = play(os, [{ type: 'processGone', at: T + 2 * RECOVERY_INTERVAL_MS }], play(os, [{ type: 'reload', at: T + RECOVERY_INTERVAL_MS, online: true }], again.state).state);
    // "Try again" counts as a recovery; a minute after it the page is reopened by itself again.
    expect(tells(later.commands)).toEqual(os === 'ios' ? ['reloadView'] : []);
    expect(later.state.dead).toBe(false);
  });

  it('says a page came as last seen only while its load was made offline (Android)', () => {
    const offline = initialPageState('android', PAGE, false);
    expect(offline).toMatchObject({ held: true, cacheFirst: true }); // sent after the view's first render
    const seen = play('android', [{ type: 'viewReady' }, ...firstPage('android')], offline);
    expect(seen.state.held).toBe(false);
    expect(seen.commands).toContainEqual({ tell: 'lastSeen', shown: true });
    const back = play('android', [{ type: 'network', online: true }, ...link('android', 'ok')], seen.state);
    expect(back.commands).toContainEqual({ tell: 'lastSeen', shown: false });
    expect(back.state).toMatchObject({ cacheFirst: false, asLastSeen: false });
  });
});

describe("iOS's history script during a first load", () => {
  it('keeps the load under way (pending, no finish) through an early replaceState', () => {
    const tile = 'https://fard.test/';
    let s = initialPageState('ios', tile, true);
    s = stepPage(s, { type: 'loadStart', url: tile, navigationType: 'other', at: 0 }).state;
    const events: PageEvent[] = [
      { type: 'loadFinish', url: 'https://fard.test/?lang=ur', navigationType: 'other', at: 10 },
      { type: 'loadEnd', url: 'https://fard.test/?lang=ur', navigationType: 'other' },
    ];
    for (const event of events) {
      const step = stepPage(s, event);
      expect(step.commands).toEqual([]);
      s = step.state;
    }
    expect(s.pending).toBe(tile);
    expect(stepPage(s, { type: 'loadEnd', url: 'https://fard.test/?lang=ur' }).commands).toEqual([{ tell: 'pageFinished', url: 'https://fard.test/?lang=ur' }]);
  });
});
