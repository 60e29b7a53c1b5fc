import type { Words } from './en';

/**
 * The app's words in Urdu. Names (the app's, the maker's) and addresses stay as they are; numbers
 * keep Latin digits, as the services themselves print them.
 */
export const ur: Words = {
  appName: 'Ostrivale',
  splash: { poweredBy: 'تیار کردہ', maker: 'Ruzeziviza' },
  captions: {
    landRecord: 'زمین کا ریکارڈ',
    serviceCentres: 'دیہی مرکز مال',
    onlineFard: 'آن لائن فرد',
    gardWari: 'گرداوری',
    bookAppointment: 'ملاقات کا وقت لیں',
    feeSchedule: 'فیسوں کا جدول',
    jobs: 'ملازمتیں',
    taxCalculator: 'ٹیکس کیلکولیٹر',
    howToRegister: 'رجسٹری کا طریقہ',
    shareApp: 'ایپ شیئر کریں',
    rateApp: 'ایپ کو ریٹ کریں',
    moreApps: 'مزید ایپس',
    disclaimer: 'اعلانِ دستبرداری',
    privacyPolicy: 'رازداری کی پالیسی',
  },
  navigation: { backTo: (screen: string) => `واپس ${screen} پر جائیں` },
  disclaimer: {
    title: 'اعلانِ دستبرداری',
    text:
      'اس ایپلیکیشن میں دی گئی تمام معلومات عوامی ڈومینز پر موجود ہیں۔ ' +
      'ہم اس ایپلیکیشن میں دی گئی معلومات کی ملکیت کا دعویٰ نہیں کرتے۔\n' +
      'ہم صرف یہ معلومات حاصل کرنے کا ایک منظم طریقہ فراہم کرتے ہیں۔\n' +
      'ہم اس بات کی ضمانت بھی نہیں دیتے کہ یہ معلومات درست ہیں یا غلط۔\n' +
      'ان عوامی ڈومینز پر دیے گئے ڈیٹا یا طریقۂ کار کا استعمال آپ کی اپنی مرضی پر ہے۔\n' +
      'ان عوامی ڈومینز پر آپ کے کسی بھی عمل کے ہم ذمہ دار نہیں ہیں۔\n',
    textLabel: 'اعلانِ دستبرداری کا متن',
    confirm: 'ٹھیک ہے',
  },
  rateShare: {
    title: 'کیا آپ کو میرا ساتھ پسند آ رہا ہے؟',
    rate: 'کیوں نہ پلے اسٹور پر مجھے ریٹ کریں؟',
    share: 'مجھے اپنے دوستوں اور گھر والوں کے ساتھ شیئر کریں',
    confirm: 'جی، ضرور',
    decline: 'نہیں، شکریہ',
  },
  shareMessage: (storeLink: string) =>
    'السلام علیکم! میں اپنی زمین کا ریکارڈ آن لائن دیکھنے کے لیے Ostrivale ایپ استعمال کرتا ہوں۔\n' +
    'اس ایپ سے آپ ملاقات کا وقت بھی لے سکتے ہیں اور آن لائن فرد کے لیے درخواست بھی دے سکتے ہیں۔\n' +
    'میرا مشورہ ہے کہ آپ بھی اسے آزمائیں۔\n' +
    'یہ رہا لنک:\n' +
    storeLink +
    '\n',
  privacyChoice: {
    title: 'رازداری',
    text: 'رازداری کی پالیسی پڑھیں، یا اشتہارات اور اپنے ڈیٹا کے بارے میں اپنے انتخاب بدلیں۔',
    policy: 'رازداری کی پالیسی',
    adChoices: 'اشتہارات سے متعلق رازداری کے انتخاب',
  },
  failure: {
    offline: { title: 'انٹرنیٹ کنکشن نہیں ہے', detail: 'دیکھیں کہ موبائل ڈیٹا یا وائی فائی آن ہے، پھر دوبارہ کوشش کریں۔' },
    server: { title: 'سروس میں خرابی ہے', detail: 'اس کے سرور نے خرابی کا جواب دیا۔ یہ عموماً تھوڑی دیر میں بحال ہو جاتی ہے۔' },
    refused: { title: 'سروس جواب نہیں دے رہی', detail: 'اس کے سرور نے کنکشن قبول نہیں کیا۔ ہو سکتا ہے یہ مرمت کے لیے بند ہو۔' },
    unreachable: { title: 'سروس جواب نہیں دے رہی', detail: 'ہو سکتا ہے یہ بند ہو، یا اس کا پتہ غلط ہو۔' },
    tls: { title: 'کنکشن محفوظ نہیں ہے', detail: 'سروس اپنی شناخت ثابت نہ کر سکی، اس لیے صفحہ نہیں کھولا گیا۔' },
    runaway: { title: 'یہ صفحہ روک دیا گیا', detail: 'یہ خود بخود واپسی کی تاریخ میں اضافہ کرتا رہا، اس لیے واپسی کا بٹن اس سے باہر نہیں جا سکتا تھا۔' },
    other: { title: 'صفحہ نہیں کھل سکا', detail: 'اسے لوڈ کرتے ہوئے کوئی خرابی پیش آئی۔' },
    status: (status: number) => `خرابی ${status}`,
    loadsWhenOnline: 'کنکشن بحال ہوتے ہی صفحہ خود بخود دوبارہ لوڈ ہو جائے گا۔',
    tryAgain: 'دوبارہ کوشش کریں',
  },
  webScreen: {
    loading: 'لوڈ ہو رہا ہے',
    slow: 'یہ صفحہ معمول سے زیادہ وقت لے رہا ہے۔',
    tryAgain: 'دوبارہ کوشش کریں',
    openInBrowser: 'براؤزر میں کھولیں',
    lastSeen: 'آف لائن: یہ صفحہ ویسا ہی ہے جیسا آپ نے آخری بار دیکھا تھا، کیونکہ اسے کنکشن کے بغیر کھولا گیا۔',
    openOutside: 'کچھ سروسز ایپ کے اندر نہیں دکھائی جا سکتیں۔',
    openOutsideAction: 'الگ سے کھولیں',
    openOutsideLabel: 'یہ صفحہ الگ سے، نئے ٹیب میں کھولیں',
  },
  pageActions: {
    button: 'مزید اختیارات',
    menu: 'صفحے کے اختیارات',
    reload: 'دوبارہ لوڈ کریں',
    openInBrowser: 'براؤزر میں کھولیں',
    share: 'صفحہ شیئر کریں',
    copyLink: 'لنک کاپی کریں',
  },
  notices: {
    linkCopied: 'لنک کاپی ہو گیا',
    copyFailed: 'لنک کاپی نہیں ہو سکا',
    sharedToClipboard: 'لنک کلپ بورڈ پر کاپی ہو گیا',
    shareUnavailable: 'اس براؤزر میں شیئر کرنے کی سہولت نہیں ہے',
    downloadRefused: 'یہ فائل ڈاؤن لوڈ نہیں ہو سکتی',
    downloadFailed: 'فائل ڈاؤن لوڈ نہیں ہو سکی',
  },
  framed: { openOnItsOwn: 'Ostrivale کو الگ سے کھولیں' },
};
