/**
 * The app's words in English, the source every other language follows. A message that takes a
 * value is a function of it. The texts the app was first published with (captions, the cards, the
 * share message) stand exactly as they were, misspellings and spacing included.
 */
export const en = {
  appName: 'Ostrivale',
  splash: { poweredBy: 'Powered by', maker: 'Ruzeziviza' },
  captions: {
    landRecord: 'Land Record',
    serviceCentres: 'Dahi Markaz Maal',
    onlineFard: 'Online Fard',
    gardWari: 'Gard Wari',
    bookAppointment: 'Book Appointment',
    feeSchedule: 'Fee Schedule',
    jobs: 'Jobs',
    taxCalculator: 'Tax calculator',
    howToRegister: 'How to Register',
    shareApp: 'Share App',
    rateApp: 'Rate App',
    moreApps: 'More Apps',
    disclaimer: 'Disclaimer',
    privacyPolicy: 'Privacy Policy',
  },
  navigation: { backTo: (screen: string) => `${screen}, back` },
  disclaimer: {
    title: 'Disclaimer',
    text:
      'All the information provided in this application is hosted on\n' +
      'public domains.We do not claim the ownership of information provided in this application.\n' +
      'we just provide an organized way of getting this information.\n' +
      'we also do not guarantee that this information is correct or wrong. \n' +
      'Use of the data or processes provided on these publically hosted domains is upto you.\n' +
      'we are not resposible for all of your acts on these publically hosted domains.\n',
    textLabel: 'Disclaimer text',
    confirm: 'Got It',
  },
  rateShare: {
    title: 'Enjoying with me?',
    rate: 'What about rating me on play store',
    share: 'Share me with your friends and family',
    confirm: 'Ok, Sure',
    decline: 'No thanks',
  },
  shareMessage: (storeLink: string) =>
    'hey! I am using ostrivale app to check my land records online.\n' +
    '    you can aslo book appointment, apply for online fard with this app.\n' +
    'I recomend you to try\n' +
    'Here is the link:\n' +
    storeLink +
    '\n',
  privacyChoice: {
    title: 'Privacy',
    text: 'Read the privacy policy, or change the choices you made about ads and your data.',
    policy: 'Privacy Policy',
    adChoices: 'Ad privacy choices',
  },
  failure: {
    offline: { title: 'No internet connection', detail: 'Check that mobile data or Wi-Fi is on, then try again.' },
    server: { title: 'The service is having trouble', detail: 'Its server answered with an error. It is usually back after a short while.' },
    refused: { title: 'The service is not answering', detail: 'Its server refused the connection. It may be down for maintenance.' },
    unreachable: { title: 'The service is not answering', detail: 'It may be down, or its address may be wrong.' },
    tls: { title: 'The connection is not secure', detail: 'The service could not prove who it is, so the page was not opened.' },
    runaway: { title: 'This page was stopped', detail: 'It kept adding to the back history by itself, so the back button could not leave it.' },
    other: { title: 'The page could not be opened', detail: 'Something went wrong while loading it.' },
    status: (status: number) => `Error ${status}`,
    loadsWhenOnline: 'The page loads again by itself when the connection is back.',
    tryAgain: 'Try again',
  },
  webScreen: {
    loading: 'Loading',
    slow: 'This page is taking longer than usual.',
    tryAgain: 'Try again',
    openInBrowser: 'Open in browser',
    lastSeen: 'Offline: this is the page as you last saw it, shown because it was opened without a connection.',
    openOutside: 'Some services cannot be shown inside the app.',
    openOutsideAction: 'Open on its own',
    openOutsideLabel: 'Open this page on its own, in a new tab',
  },
  pageActions: {
    button: 'More options',
    menu: 'Page actions',
    reload: 'Reload',
    openInBrowser: 'Open in browser',
    share: 'Share page',
    copyLink: 'Copy link',
  },
  notices: {
    linkCopied: 'Link copied',
    copyFailed: 'Could not copy the link',
    sharedToClipboard: 'Link copied to the clipboard',
    shareUnavailable: 'Sharing is not available in this browser',
    downloadRefused: 'This file cannot be downloaded',
    downloadFailed: 'The file could not be downloaded',
  },
  framed: { openOnItsOwn: 'Open Ostrivale on its own' },
};

export type Words = typeof en;
