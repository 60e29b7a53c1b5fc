import { openPreferences, parseStoredInt, type KeyValueStore } from '.';

describe('parseStoredInt', () => {
  it.each([
    ['0', 0],
    ['15', 15],
    ['-3', undefined],
    ['-1000000', undefined],
    ['-9007199254740991', undefined],
    ['-0', undefined],
    ['9007199254740991', 9007199254740991],
    [null, undefined],
    ['', undefined],
    ['abc', undefined],
    ['1.5', undefined],
    [' 4', undefined],
    ['4e2', undefined],
    ['0x10', undefined],
    ['9007199254740992', undefined],
    ['99999999999999999999', undefined],
    ['{"v":3}', undefined],
  ])('reads %p as %p', (raw, value) => {
    expect(parseStoredInt(raw)).toBe(value);
  });
});

describe('openPreferences', () => {
  const store = (entries: Record<string, string>, overrides: Partial<KeyValueStore> = {}): KeyValueStore & { setItem: jest.Mock } => ({
    multiGet: jest.fn(async (keys: readonly string[]) => keys.map((k) => [k, entries[k] ?? null] as [string, string | null])),
    setItem: jest.fn(async () => {}),
    ...overrides,
  }) as never;

  it('answers from its copy at once and writes through', async () => {
    const backing = store({ a: '7', b: 'junk' });
    const prefs = await openPreferences(['a', 'b'], backing);
    expect(prefs.getInt('a')).toBe(7);
    expect(prefs.getInt('b')).toBeUndefined();
    prefs.setInt('b', 2);
    expect(prefs.getInt('b')).toBe(2);
    expect(backing.setItem).toHaveBeenCalledWith('b', '2');
  });

  it('starts empty when the store cannot be read, and survives failing writes', async () => {
    const backing = store({}, {
      multiGet: jest.fn(async () => {
        throw new Error('disk');
      }),
      setItem: jest.fn(async () => {
        throw new Error('disk');
      }),
    } as never);
    const prefs = await openPreferences(['a'], backing);
    expect(prefs.getInt('a')).toBeUndefined();
    prefs.setInt('a', 1);
    await Promise.resolve();
    expect(prefs.getInt('a')).toBe(1);
  });
});
