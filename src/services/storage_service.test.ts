import { openPreferences, type KeyValueStore } from '../platform/preferences';
import { AD_COUNTER_KEY, PROMPT_COUNTER_KEY, StorageServive } from './storage_service';

/** A storage service over an in-memory store seeded with raw stored texts. */
function serviceWith(stored: Record<string, string> = {}) {
  const backing = new Map(Object.entries(stored));
  const store: KeyValueStore = {
    multiGet: async (keys: readonly string[]) => keys.map((k) => [k, backing.get(k) ?? null] as [string, string | null]),
    setItem: async (key: string, value: string) => {
      backing.set(key, value);
    },
  } as never;
  const opened = jest.fn(() => openPreferences([AD_COUNTER_KEY, PROMPT_COUNTER_KEY], store));
  return { service: new StorageServive(opened), backing, opened };
}

async function steps<T>(times: number, call: () => Promise<T>, read: () => string | undefined) {
  const seen: [T, string | undefined][] = [];
  for (let i = 0; i < times; i += 1) seen.push([await call(), read()]);
  return seen;
}

describe('ad pacing counter', () => {
  it('answers false four times from a fresh install, then true for good', async () => {
    const { service, backing } = serviceWith();
    expect(await steps(6, () => service.doesShowAd(), () => backing.get('adCPValue'))).toEqual([
      [false, '1'],
      [false, '2'],
      [false, '3'],
      [false, '4'],
      [true, '4'],
      [true, '4'],
    ]);
  });

  it('starts over after an ad was shown', async () => {
    const { service, backing } = serviceWith({ adCPValue: '4' });
    await service.setAdShowValue();
    expect(backing.get('adCPValue')).toBe('0');
    const answers = await steps(5, () => service.doesShowAd(), () => backing.get('adCPValue'));
    expect(answers).toEqual([[false, '1'], [false, '2'], [false, '3'], [false, '4'], [true, '4']]);
  });

  it.each([
    ['text', 'banana'],
    ['a fraction', '2.5'],
    ['empty', ''],
    ['beyond the safe integer range', '12345678901234567890'],
    ['negative, which would hold every ad back for good', '-9007199254740991'],
    ['a million below zero', '-1000000'],
  ])('treats a stored value that is %s as absent', async (_case, raw) => {
    const { service, backing } = serviceWith({ adCPValue: raw });
    expect(await service.doesShowAd()).toBe(false);
    expect(backing.get('adCPValue')).toBe('1');
  });
});

describe('prompt counter', () => {
  it.each<[string | undefined, number, string]>([
    [undefined, 0, '1'],
    ['0', 0, '1'],
    ['14', 0, '15'],
    ['15', 1, '16'],
    ['16', 0, '17'],
    ['19', 0, '20'],
    ['20', 2, '0'],
    ['25', 2, '0'],
    ['-4', 0, '1'],
    ['-1000000', 0, '1'],
    ['fifteen', 0, '1'],
    ['15.0', 0, '1'],
  ])('stored %p answers %p and stores %p', async (stored, answer, next) => {
    const { service, backing } = serviceWith(stored === undefined ? {} : { rateShareDPCValue: stored });
    expect(await service.doesShowRateShareDialogue()).toBe(answer);
    expect(backing.get('rateShareDPCValue')).toBe(next);
  });

  it('asks for a rating at the 16th press and a share at the 21st, every 21 presses', async () => {
    const { service } = serviceWith();
    const answers: number[] = [];
    for (let i = 0; i < 42; i += 1) answers.push(await service.doesShowRateShareDialogue());
    const at = (decision: number) => answers.flatMap((a, i) => (a === decision ? [i + 1] : []));
    expect(at(1)).toEqual([16, 37]);
    expect(at(2)).toEqual([21, 42]);
  });
});

it('opens the store once, at the first call, and shares it', async () => {
  const { service, opened } = serviceWith();
  expect(opened).not.toHaveBeenCalled();
  await Promise.all([service.doesShowAd(), service.doesShowAd(), service.doesShowRateShareDialogue()]);
  expect(opened).toHaveBeenCalledTimes(1);
});

it('counts interleaved calls without losing a step', async () => {
  const { service, backing } = serviceWith();
  await Promise.all([service.doesShowAd(), service.doesShowAd(), service.doesShowAd()]);
  expect(backing.get('adCPValue')).toBe('3');
});
