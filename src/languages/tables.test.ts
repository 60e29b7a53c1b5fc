import { gridDataList } from '../model/home_page_model';
import { DEMO_AD_WORDS } from './demo_ads';
import { directionOf, pickLanguage } from './choice';
import { en } from './en';
import { PERMISSION_REASONS } from './permissions';
import { ur } from './ur';

describe('the language a reader gets', () => {
  it.each<[string[], 'en' | 'ur', 'ltr' | 'rtl']>([
    [['ur-PK'], 'ur', 'rtl'],
    [['ur'], 'ur', 'rtl'],
    [['UR_pk'], 'ur', 'rtl'],
    [['fr', 'ur'], 'ur', 'rtl'],
    [['fr-FR', 'ur-IN', 'en-GB'], 'ur', 'rtl'],
    [['en-GB', 'ur-PK'], 'en', 'ltr'],
    [['ar'], 'en', 'ltr'],
    [['ar-SA', 'fa-IR'], 'en', 'ltr'],
    [['fr'], 'en', 'ltr'],
    [[], 'en', 'ltr'],
    [[''], 'en', 'ltr'],
    // A tag only starting with "ur" is another language.
    [['urd', 'ura'], 'en', 'ltr'],
  ])('%j → %s, %s', (preferred, language, direction) => {
    expect(pickLanguage(preferred)).toBe(language);
    expect(directionOf(pickLanguage(preferred))).toBe(direction);
  });
});

/** Every text of a table, with its path; messages are called with a sample value. */
function texts(table: object, path = ''): [string, string][] {
  return Object.entries(table).flatMap(([key, value]): [string, string][] => {
    const at = path ? `${path}.${key}` : key;
    if (typeof value === 'string') return [[at, value]];
    if (typeof value === 'function') return [[at, String(value(503))]];
    return texts(value as object, at);
  });
}

// Names and addresses read the same in every language.
const SAME_IN_EVERY_LANGUAGE = new Set(['appName', 'splash.maker']);
const URDU_LETTER = /[\u0600-\u06FF]/;

describe.each([
  ['the app', en, ur],
  ['the stand-in ads', DEMO_AD_WORDS.en, DEMO_AD_WORDS.ur],
  ['the permission reasons', PERMISSION_REASONS.en, PERMISSION_REASONS.ur],
])('the Urdu words of %s', (_table, english, urdu) => {
  const englishTexts = new Map(texts(english));

  it('have the same keys as the English', () => {
    expect(texts(urdu).map(([path]) => path)).toEqual([...englishTexts.keys()]);
  });

  it.each(texts(urdu))('%s is its own, in Urdu script', (path, text) => {
    if (SAME_IN_EVERY_LANGUAGE.has(path)) {
      expect(text).toBe(englishTexts.get(path));
      return;
    }
    expect(text).not.toBe(englishTexts.get(path));
    expect(text).toMatch(URDU_LETTER);
    // Numbers keep their Latin digits.
    expect(text).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
  });
});

describe('the English words', () => {
  it('are the published captions, in the grid order, case and spacing included', () => {
    expect(gridDataList().map((entry) => en.captions[entry.id])).toEqual([
      'Land Record', 'Dahi Markaz Maal', 'Online Fard', 'Gard Wari', 'Book Appointment', 'Fee Schedule', 'Jobs',
      'Tax calculator', 'How to Register', 'Share App', 'Rate App', 'More Apps', 'Disclaimer', 'Privacy Policy',
    ]);
    // The English caption stays each entry's outward key.
    expect(gridDataList().map((entry) => entry.title)).toEqual(gridDataList().map((entry) => en.captions[entry.id]));
  });

  it('keep the published texts to the letter', () => {
    expect([en.rateShare.title, en.rateShare.rate, en.rateShare.share, en.rateShare.confirm, en.disclaimer.confirm]).toEqual([
      'Enjoying with me?', 'What about rating me on play store', 'Share me with your friends and family', 'Ok, Sure', 'Got It',
    ]);
    expect(en.shareMessage('LINK')).toBe(
      'hey! I am using ostrivale app to check my land records online.\n    you can aslo book appointment, apply for online fard with this app.\nI recomend you to try\nHere is the link:\nLINK\n',
    );
  });

  it('and the Urdu share the store link unchanged', () => {
    expect(ur.shareMessage('https://store.test/x?id=a&b')).toContain('\nhttps://store.test/x?id=a&b\n');
  });
});
