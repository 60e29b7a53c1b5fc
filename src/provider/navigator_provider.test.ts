import { DataModel, type ServiceId } from '../model/home_page_model';
import { FakeAdNetwork, fakeController, memoryPreferences, settle } from '../testing/fakes';
import { launchWebUrl, NavigatorProvider, PRIVACY_CHOICE_CARD, RATE_CARD, SHARE_CARD, type Card, type OutwardPorts } from './navigator_provider';

const webEntry = new DataModel('onlineFard', 'Online Fard', 'assets/agenda.png', 'webPage', 'https://fard.test/');

function setup(seed: Record<string, number> = {}) {
  const { values, storage } = memoryPreferences(seed);
  const ads = new FakeAdNetwork();
  const shown: Card[] = [];
  const launch = jest.fn();
  const navigator = new NavigatorProvider({
    storageService: storage,
    ads,
    cards: { show: (card) => shown.push(card) },
    interstitialPlacementId: '111111111111111_222222222222222',
    launch,
  });
  const navigation = { push: jest.fn(), isFocused: jest.fn(() => true) };
  const context = { navigation };
  const counter = () => values.get('adCPValue');
  return { navigator, ads, shown, launch, navigation, context, counter, values };
}

describe('interstitial pacing over a run', () => {
  it('prepares an ad on the third page and shows it when the user leaves', async () => {
    const { navigator, ads, context, navigation, counter } = setup();
    const leave = () => navigator.onBackPressed(fakeController(false).completer, false);

    await navigator.onGridButtonPressed(webEntry, context);
    expect(counter()).toBe(1);
    expect(await leave()).toBe(true);
    expect(counter()).toBe(2);
    await navigator.onGridButtonPressed(webEntry, context);
    expect(await leave()).toBe(true);
    expect(counter()).toBe(4);
    expect(ads.created).toHaveLength(0);

    await navigator.onGridButtonPressed(webEntry, context);
    await settle();
    expect(ads.created).toHaveLength(1);
    expect(ads.latest.placementId).toBe('111111111111111_222222222222222');
    expect(ads.latest.loadAd).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledTimes(3);
    expect(navigation.push).toHaveBeenLastCalledWith('Web', { service: 'onlineFard' });

    ads.latest.listener!.onLoaded();
    expect(await leave()).toBe(false);
    expect(ads.latest.show).toHaveBeenCalledTimes(1);
    expect(counter()).toBe(0);

    ads.latest.listener!.onDismissed();
    expect(ads.latest.destroy).toHaveBeenCalledTimes(1);
    expect(await leave()).toBe(true);
    expect(counter()).toBe(1);
  });

  it('lets the screen close when the ad failed to load', async () => {
    const { navigator, ads, context, counter } = setup({ adCPValue: 4 });
    await navigator.onGridButtonPressed(webEntry, context);
    await settle();
    ads.latest.listener!.onError(1001, 'No fill');
    expect(navigator.isAdLoaded).toBe(false);
    expect(await navigator.showInterstitialAd()).toBe(true);
    expect(ads.latest.show).not.toHaveBeenCalled();
    expect(counter()).toBe(4);
  });

  it('lets the screen close when the loaded ad showed nothing, and prepares a fresh ad on the next page', async () => {
    const { navigator, ads, context, counter } = setup({ adCPValue: 4 });
    await navigator.onGridButtonPressed(webEntry, context);
    await settle();
    ads.latest.listener!.onLoaded();
    ads.latest.show.mockResolvedValue(false);
    expect(await navigator.showInterstitialAd()).toBe(true);
    expect(navigator.isAdLoaded).toBe(false);
    expect(counter()).toBe(4);
    await navigator.onGridButtonPressed(webEntry, context);
    await settle();
    expect(ads.created).toHaveLength(2);
  });

  it('closes the screen while the ad is still loading, and shows it on a later leave', async () => {
    const { navigator, ads, context } = setup({ adCPValue: 4 });
    await navigator.onGridButtonPressed(webEntry, context);
    await settle();
    expect(await navigator.showInterstitialAd()).toBe(true);

    ads.latest.listener!.onLoaded(); // arrives after the user left
    await navigator.onGridButtonPressed(webEntry, context);
    await settle();
    expect(ads.created).toHaveLength(1); // the loaded ad is kept, not replaced
    expect(await navigator.showInterstitialAd()).toBe(false);
    expect(ads.created[0].show).toHaveBeenCalledTimes(1);
  });

  it('never prepares or shows an ad from a tile press alone', async () => {
    const { navigator, ads, context, navigation } = setup({ adCPValue: 9 });
    await navigator.onGridButtonPressed(webEntry, context);
    await settle();
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(ads.latest.show).not.toHaveBeenCalled();
  });
});

describe('a replaced ad', () => {
  async function twoAds() {
    const s = setup({ adCPValue: 4 });
    await s.navigator.loadInterSticialAd();
    await s.navigator.loadInterSticialAd();
    const [older, newer] = s.ads.created;
    return { ...s, older, newer };
  }

  it('is destroyed, and the newer ad is the one held', async () => {
    const { navigator, older, newer } = await twoAds();
    expect(older.destroy).toHaveBeenCalledTimes(1);
    expect(navigator.interstitialAd).toBe(newer);
  });

  it.each([
    ['loaded', (ad: { listener: { onLoaded(): void } | null }) => ad.listener!.onLoaded()],
    ['error', (ad: { listener: { onError(c: number, m: string): void } | null }) => ad.listener!.onError(1, 'x')],
    ['dismissed', (ad: { listener: { onDismissed(): void } | null }) => ad.listener!.onDismissed()],
  ])('changes nothing with a late %s event', async (_event, emit) => {
    const { navigator, older, newer } = await twoAds();
    newer.listener!.onLoaded();
    emit(older as never);
    expect(navigator.isAdLoaded).toBe(true);
    expect(newer.destroy).not.toHaveBeenCalled();
  });

  it('cannot make a newer, unloaded ad count as shown', async () => {
    const { navigator, older, newer, counter } = await twoAds();
    older.listener!.onLoaded();
    expect(navigator.isAdLoaded).toBe(false);
    expect(await navigator.showInterstitialAd()).toBe(true);
    expect(newer.show).not.toHaveBeenCalled();
    expect(counter()).toBe(4);
  });
});

describe('tile actions', () => {
  it.each<[ServiceId, string]>([['shareApp', 'Share App'], ['rateApp', 'Rate App'], ['moreApps', 'More Apps'], ['privacyPolicy', 'Privacy Policy']])('%s acts outward by its English caption and touches no counter', async (id, title) => {
    const { navigator, launch, navigation, values, shown } = setup({ adCPValue: 2, rateShareDPCValue: 3 });
    await navigator.onGridButtonPressed(new DataModel(id, title, 'x', 'launchUrlPage'), setup().context);
    expect(launch).toHaveBeenCalledWith(title);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    expect(Object.fromEntries(values)).toEqual({ adCPValue: 2, rateShareDPCValue: 3 });
  });

  it.each<[string, ServiceId, string, boolean, 'card' | 'launch']>([
    ['the policy tile offers the choice where the consent asks for a way back', 'privacyPolicy', 'Privacy Policy', true, 'card'],
    ['the policy tile opens the policy where it does not', 'privacyPolicy', 'Privacy Policy', false, 'launch'],
    ['other outward tiles act as ever', 'rateApp', 'Rate App', true, 'launch'],
  ])('%s', async (_case, id, title, optionsRequired, expected) => {
    const { values, storage } = memoryPreferences();
    const shown: Card[] = [];
    const launch = jest.fn();
    const adPrivacy = { current: () => ({ requestsAllowed: true, optionsRequired }) };
    const navigator = new NavigatorProvider({ storageService: storage, ads: new FakeAdNetwork(), cards: { show: (card) => shown.push(card) }, launch, adPrivacy });
    await navigator.onGridButtonPressed(new DataModel(id, title, 'x', 'launchUrlPage'), setup().context);
    expect(shown).toEqual(expected === 'card' ? [PRIVACY_CHOICE_CARD] : []);
    expect(launch).toHaveBeenCalledTimes(expected === 'launch' ? 1 : 0);
    expect(values.size).toBe(0);
  });

  it('shows the disclaimer card and touches no counter', async () => {
    const { navigator, shown, context, values } = setup();
    await navigator.onGridButtonPressed(new DataModel('disclaimer', 'Disclaimer', 'x', 'showCard'), context);
    expect(shown).toEqual([{ kind: 'disclaimer' }]);
    expect(values.size).toBe(0);
  });

  it('ignores an unknown kind', async () => {
    const { navigator, shown, launch, navigation, context } = setup();
    await navigator.onGridButtonPressed(new DataModel('landRecord', 'Odd', 'x', 'WebPage', 'https://x.test/'), context);
    expect([shown.length, launch.mock.calls.length, navigation.push.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('counts both presses of a double tap but opens one screen', async () => {
    const { navigator, context, navigation, counter } = setup();
    navigation.isFocused.mockReturnValueOnce(true).mockReturnValue(false);
    await Promise.all([navigator.onGridButtonPressed(webEntry, context), navigator.onGridButtonPressed(webEntry, context)]);
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(counter()).toBe(2);
  });
});

describe('back presses', () => {
  it.each<[number | undefined, Card | undefined, boolean]>([
    [undefined, undefined, true],
    [14, undefined, true],
    [15, RATE_CARD, false],
    [16, undefined, true],
    [20, SHARE_CARD, false],
  ])('on home with the prompt counter at %p', async (stored, card, mayClose) => {
    const { navigator, shown, context } = setup(stored === undefined ? {} : { rateShareDPCValue: stored });
    expect(await navigator.onHomePageBackPresssed(context)).toBe(mayClose);
    expect(shown).toEqual(card ? [card] : []);
  });

  it('steps back in the page history once a page has loaded', async () => {
    const { navigator, counter } = setup({ adCPValue: 2 });
    const { completer, controller } = fakeController(true);
    expect(await navigator.onBackPressed(completer, false)).toBe(false);
    expect(controller.goBack).toHaveBeenCalledTimes(1);
    expect(counter()).toBe(2);
  });

  it('never steps back in history while the first page of the run is loading', async () => {
    const { navigator, counter } = setup({ adCPValue: 2 });
    const { completer, controller } = fakeController(true);
    expect(await navigator.onBackPressed(completer, true)).toBe(true);
    expect(controller.canGoBack).not.toHaveBeenCalled();
    expect(counter()).toBe(3);
  });
});

describe('launchWebUrl', () => {
  const ports = (): OutwardPorts & { openExternalUrl: jest.Mock; shareText: jest.Mock } => ({
    openExternalUrl: jest.fn(),
    shareText: jest.fn(),
    settings: {
      storeHost: 'store.test',
      publisherStoreName: 'Quillfern',
      applicationId: 'com.quillfern.ostrivale',
      privacyPolicyUrl: 'https://privacy.test/policy',
    },
  });

  it.each([
    ['More Apps', 'https://store.test/store/apps/developer?id=Quillfern'],
    ['Rate App', 'https://store.test/store/apps/details?id=com.quillfern.ostrivale'],
    ['Privacy Policy', 'https://privacy.test/policy'],
  ])('%s opens %s outside the app', (key, url) => {
    const p = ports();
    launchWebUrl(key, p);
    expect(p.openExternalUrl.mock.calls).toEqual([[url]]);
    expect(p.shareText).not.toHaveBeenCalled();
  });

  it('Share App hands the exact message to the share sheet', () => {
    const p = ports();
    launchWebUrl('Share App', p);
    expect(p.shareText.mock.calls).toEqual([
      [
        'hey! I am using ostrivale app to check my land records online.\n    you can aslo book appointment, apply for online fard with this app.\nI recomend you to try\nHere is the link:\nhttps://store.test/store/apps/details?id=com.quillfern.ostrivale\n',
      ],
    ]);
    expect(p.openExternalUrl).not.toHaveBeenCalled();
  });

  it.each(['rate app', 'RATE APP', 'Share app', 'more Apps', 'Privacy policy', '', 'Disclaimer'])('does nothing for %p', (key) => {
    const p = ports();
    launchWebUrl(key, p);
    expect(p.openExternalUrl).not.toHaveBeenCalled();
    expect(p.shareText).not.toHaveBeenCalled();
  });
});
