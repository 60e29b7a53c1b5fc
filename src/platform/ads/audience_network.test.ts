import { DataModel } from '../../model/home_page_model';
import { NavigatorProvider } from '../../provider/navigator_provider';
import { FakeAudienceNetwork } from '../../testing/fake_audience_network';
import { fakeController, memoryPreferences, flushPromises, withAdTimers } from '../../testing/fakes';
import { AudienceNetworkAds, LOAD_REFUSED, SHOW_REFUSED, VALIDITY_CHECK_MS } from './audience_network';

const PLACEMENT = '111111111111111_222222222222222';

withAdTimers();

function setup({ tracking = async () => true }: { tracking?: () => Promise<boolean> } = {}) {
  const native = new FakeAudienceNetwork();
  const requestTracking = jest.fn(tracking);
  const network = new AudienceNetworkAds({ native, testMode: false, testDeviceHashes: [], requestTracking });
  return { native, network, requestTracking };
}

describe('an Audience Network interstitial, over the native module', () => {
  type Step =
    | 'load'
    | 'load, not waited for'
    | 'fill'
    | 'fail'
    | 'expire'
    | 'nowhere to show'
    | 'show'
    | 'close'
    | 'destroy'
    | 'hold events'
    | 'deliver'
    | 'refuse loads'
    | 'fail shown';
  const notShown = `error ${SHOW_REFUSED.code} ${SHOW_REFUSED.message}`;
  // [case, steps, what the app's listener heard, what the native module was asked]
  const CASES: [string, Step[], string[], string[]][] = [
    ['load, then loaded', ['load', 'fill'], ['loaded'], ['initialize', 'load 1']],
    ['load, then an error', ['load', 'fail'], ['error 1001 No fill'], ['initialize', 'load 1']],
    ['show, then dismissed', ['load', 'fill', 'show', 'close'], ['loaded', 'dismissed'], ['initialize', 'load 1', 'show 1']],
    ['a second load while one is loading is not sent', ['load', 'load', 'fill', 'load'], ['loaded'], ['initialize', 'load 1']],
    ['destroy during the load, with its answer already on the way', ['load', 'hold events', 'fill', 'destroy', 'deliver'], [], ['initialize', 'load 1', 'destroy 1']],
    ['destroy before the SDK was set up: nothing is requested', ['load, not waited for', 'destroy'], [], ['initialize']],
    ['events after destroy are dropped', ['load', 'fill', 'show', 'hold events', 'close', 'destroy', 'deliver'], ['loaded'], ['initialize', 'load 1', 'show 1', 'destroy 1']],
    ['show before it loaded is no show; the show after it loaded is', ['load', 'show', 'fill', 'show', 'close'], ['loaded', 'dismissed'], ['initialize', 'load 1', 'show 1']],
    ['show and close twice: one show, one dismissal', ['load', 'fill', 'show', 'show', 'close', 'close'], ['loaded', 'dismissed'], ['initialize', 'load 1', 'show 1']],
    // The SDK announces no expiry; the show finds it, and nothing waits for a dismissal.
    ['expired before the show: nothing shown reads as an error', ['load', 'fill', 'expire', 'show', 'show', 'close'], ['loaded', notShown], ['initialize', 'load 1', 'show 1']],
    ['shown with no view controller to show from: an error', ['load', 'fill', 'nowhere to show', 'show', 'close'], ['loaded', notShown], ['initialize', 'load 1', 'show 1']],
    // The ad is gone and no close will come: the screen must not wait for one.
    ['an error for the shown ad reads as its dismissal', ['load', 'fill', 'show', 'fail shown'], ['loaded', 'dismissed'], ['initialize', 'load 1', 'show 1']],
    ['a dismissal never shown is dropped', ['load', 'fill', 'close'], ['loaded'], ['initialize', 'load 1']],
    [
      'a load the native side refuses reads as an error',
      ['refuse loads', 'load'],
      [`error ${LOAD_REFUSED.code} ${LOAD_REFUSED.message}`],
      ['initialize', 'load 1'],
    ],
  ];

  it.each(CASES)('%s', async (_case, steps, heard, asked) => {
    const { native, network } = setup();
    const ad = network.createInterstitialAd(PLACEMENT);
    const events: string[] = [];
    ad.setListener({
      onLoaded: () => events.push('loaded'),
      onError: (code, message) => events.push(`error ${code} ${message}`),
      onDismissed: () => events.push('dismissed'),
    });
    for (const step of steps) {
      if (step === 'load') ad.loadAd();
      if (step === 'load, not waited for') {
        ad.loadAd();
        continue;
      }
      if (step === 'fill') native.fill();
      if (step === 'fail') native.fail();
      if (step === 'expire') native.expire();
      if (step === 'nowhere to show') native.nowhereToShow = true;
      if (step === 'show') void ad.show();
      if (step === 'close') native.close();
      if (step === 'destroy') ad.destroy();
      if (step === 'hold events') native.holdEvents = true;
      if (step === 'deliver') native.deliver();
      if (step === 'refuse loads') native.refuseLoads = true;
      if (step === 'fail shown') native.failShown();
      await flushPromises();
    }
    await flushPromises();
    expect(events).toEqual(heard);
    expect(native.calls.map((call) => call.replace(/interstitial-/, ''))).toEqual(asked);
  });

  it('keeps the events of one ad from another', async () => {
    const { native, network } = setup();
    const [first, second] = [network.createInterstitialAd(PLACEMENT), network.createInterstitialAd(PLACEMENT)];
    const heard: string[] = [];
    first.setListener({ onLoaded: () => heard.push('first'), onError: jest.fn(), onDismissed: jest.fn() });
    second.setListener({ onLoaded: () => heard.push('second'), onError: jest.fn(), onDismissed: jest.fn() });
    first.loadAd();
    second.loadAd();
    await flushPromises();
    native.fill(native.heldIds[1]);
    expect(heard).toEqual(['second']);
  });
});

describe('setting the SDK up', () => {
  it('asks the tracking question, then initialises once with the answer and the test settings, before the first request', async () => {
    const native = new FakeAudienceNetwork();
    const order: string[] = [];
    const requestTracking = jest.fn(async () => {
      order.push('tracking asked');
      return false;
    });
    const network = new AudienceNetworkAds({ native, testMode: true, testDeviceHashes: ['0a1b2c3d4e5f'], requestTracking });
    const initialize = native.initialize.bind(native);
    native.initialize = async (settings) => {
      order.push('initialize');
      return initialize(settings);
    };
    const ads = [network.createInterstitialAd(PLACEMENT), network.createInterstitialAd(PLACEMENT)];
    ads.forEach((ad) => ad.loadAd());
    await Promise.all([network.ready(), network.ready()]);
    await flushPromises();

    expect(order).toEqual(['tracking asked', 'initialize']);
    expect(native.initialized).toEqual([{ testMode: true, testDeviceHashes: ['0a1b2c3d4e5f'], advertiserTrackingEnabled: false }]);
    expect(native.calls).toEqual(['initialize', 'load interstitial-1', 'load interstitial-2']);
  });

  it('still loads ads when the tracking question fails, as not allowed', async () => {
    const { native, network } = setup({ tracking: async () => Promise.reject(new Error('not now')) });
    network.createInterstitialAd(PLACEMENT).loadAd();
    await flushPromises();
    expect(native.initialized[0].advertiserTrackingEnabled).toBe(false);
    expect(native.calls).toEqual(['initialize', 'load interstitial-1']);
  });
});

describe('interstitial pacing over the real network', () => {
  const webEntry = new DataModel('onlineFard', 'Online Fard', 'assets/agenda.png', 'webPage', 'https://fard.test/');

  function pacing(adCPValue: number) {
    const { native, network } = setup();
    const { values, storage } = memoryPreferences({ adCPValue });
    const navigator = new NavigatorProvider({ storageService: storage, ads: network, cards: { show: jest.fn() }, interstitialPlacementId: PLACEMENT });
    const context = { navigation: { push: jest.fn(), isFocused: () => true } };
    return {
      native,
      counter: () => values.get('adCPValue'),
      open: async () => {
        await navigator.onGridButtonPressed(webEntry, context);
        await flushPromises();
      },
      leave: () => navigator.onBackPressed(fakeController(false).completer, false),
    };
  }

  it('shows the ad that filled when the user leaves, resets the counter at once and destroys the ad on dismissal', async () => {
    const { native, counter, open, leave } = pacing(4);
    await open();
    native.fill();
    expect(await leave()).toBe(false);
    expect(counter()).toBe(0);
    expect(native.calls).toEqual(['initialize', 'load interstitial-1', 'show interstitial-1']);
    native.close();
    await flushPromises();
    expect(native.calls).toContain('destroy interstitial-1');
    expect(await leave()).toBe(true);
    expect(counter()).toBe(1);
  });

  it.each<[string, (native: FakeAudienceNetwork) => void]>([
    ['fails to fill', (native) => native.fail()],
    ['never answers', () => undefined],
  ])('lets every screen close while the ad %s, the counter waiting at 4', async (_case, answer) => {
    const { native, counter, open, leave } = pacing(4);
    for (let page = 0; page < 3; page += 1) {
      await open();
      answer(native);
      expect(await leave()).toBe(true);
      expect(counter()).toBe(4);
    }
    expect(native.calls.filter((call) => call.startsWith('show'))).toEqual([]);
  });

  it.each<[string, (native: FakeAudienceNetwork) => void]>([
    ['expired', (native) => native.expire()],
    ['finds no view controller', (native) => (native.nowhereToShow = true)],
  ])('lets the screen close at once when the loaded ad %s, and shows a fresh one next time', async (_case, spoil) => {
    const { native, counter, open, leave } = pacing(4);
    await open();
    native.fill();
    spoil(native);
    expect(await leave()).toBe(true);
    expect(counter()).toBe(4);
    native.nowhereToShow = false;
    await open();
    expect(native.heldIds).toEqual(['interstitial-2']);
    native.fill();
    expect(await leave()).toBe(false);
    expect(counter()).toBe(0);
    expect(native.calls.filter((call) => call.startsWith('show'))).toEqual(['show interstitial-1', 'show interstitial-2']);
  });

  it('notices a held ad that expired, so the next tile prepares a fresh one and its back shows it', async () => {
    const { native, counter, open, leave } = pacing(4);
    await open();
    native.fill();
    await flushPromises();
    jest.advanceTimersByTime(VALIDITY_CHECK_MS);
    await flushPromises();
    expect(native.calls.filter((call) => call.startsWith('valid?'))).toEqual(['valid? interstitial-1']);
    native.expire();
    jest.advanceTimersByTime(VALIDITY_CHECK_MS);
    await flushPromises();
    await open();
    native.fill();
    expect(await leave()).toBe(false);
    expect(counter()).toBe(0);
    expect(native.calls.filter((call) => call.startsWith('show') || call.startsWith('destroy'))).toEqual([
      'destroy interstitial-1',
      'show interstitial-2',
    ]);
  });

  it('shows an ad that filled after its screen was left at the next screen\'s back', async () => {
    const { native, counter, open, leave } = pacing(4);
    await open();
    expect(await leave()).toBe(true);
    native.fill();
    await open();
    expect(await leave()).toBe(false);
    expect(counter()).toBe(0);
    expect(native.calls.filter((call) => call.startsWith('show'))).toEqual(['show interstitial-1']);
  });
});
