import type { ImageSourcePropType } from 'react-native';

import { buildSettings, type BuildSettings } from '../config/build_settings';
import type { Words } from '../languages';

export type ActionType = 'webPage' | 'launchUrlPage' | 'showCard';

/** A catalogue entry's stable name: routes and look-ups use it, and the tables key its caption by it. */
export type ServiceId = keyof Words['captions'];

/**
 * One catalogue entry: what its tile shows and what a press on it does. `title` is the English
 * caption, which also keys an outward action; the caption a reader sees comes from their table.
 */
export class DataModel {
  constructor(
    readonly id: ServiceId,
    readonly title: string,
    readonly iconPath: string,
    readonly actionType: string,
    readonly url?: string,
  ) {
    Object.freeze(this);
  }
}

type Address = { scheme: 'https' | 'http'; host: string; port?: number; path: string; query?: Record<string, string>; fragment?: string };

export function buildAddress({ scheme, host, port, path, query, fragment }: Address): string {
  const authority = port === undefined ? host : `${host}:${port}`;
  const search = query
    ? '?' + Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
    : '';
  return `${scheme}://${authority}${path}${search}${fragment === undefined ? '' : `#${fragment}`}`;
}

export function buildCatalogue(settings: BuildSettings): readonly DataModel[] {
  const deeds = (path: string) => buildAddress({ scheme: 'https', host: settings.deedsPortalHost, path });
  return Object.freeze([
    new DataModel('landRecord', 'Land Record', 'assets/tractor.png', 'webPage', deeds('/')),
    new DataModel('serviceCentres', 'Dahi Markaz Maal', 'assets/map.png', 'webPage',
      buildAddress({ scheme: 'https', host: settings.serviceCentreHost, port: 8080, path: '/', fragment: '/' })),
    new DataModel('onlineFard', 'Online Fard', 'assets/agenda.png', 'webPage',
      buildAddress({ scheme: 'https', host: settings.recordExtractHost, path: '/' })),
    new DataModel('gardWari', 'Gard Wari', 'assets/application.png', 'webPage',
      buildAddress({ scheme: 'https', host: settings.reportViewerHost, path: '/view', query: { r: settings.reportToken } })),
    // The appointment service is served over plain http only; it is opened as it is.
    new DataModel('bookAppointment', 'Book Appointment', 'assets/annuities.png', 'webPage',
      buildAddress({ scheme: 'http', host: settings.appointmentHost, path: '/Customer_Appointment.aspx' })),
    new DataModel('feeSchedule', 'Fee Schedule', 'assets/loan.png', 'webPage', deeds('/fee-schedule/urban')),
    new DataModel('jobs', 'Jobs', 'assets/job.png', 'webPage',
      buildAddress({ scheme: 'https', host: settings.authorityWebsiteHost, path: '/Recruitments/Jobs' })),
    new DataModel('taxCalculator', 'Tax calculator', 'assets/calculator.png', 'webPage', deeds('/dc-validation')),
    new DataModel('howToRegister', 'How to Register', 'assets/application.png', 'webPage', deeds('/process')),
    new DataModel('shareApp', 'Share App', 'assets/share.png', 'launchUrlPage'),
    new DataModel('rateApp', 'Rate App', 'assets/star.png', 'launchUrlPage'),
    new DataModel('moreApps', 'More Apps', 'assets/moreapps.png', 'launchUrlPage'),
    new DataModel('disclaimer', 'Disclaimer', 'assets/warning.png', 'showCard'),
    new DataModel('privacyPolicy', 'Privacy Policy', 'assets/privacypolicy.png', 'launchUrlPage'),
  ]);
}

let catalogue: readonly DataModel[] | undefined;

/** The fourteen services, built at first access. */
export function gridDataList(): readonly DataModel[] {
  catalogue ??= buildCatalogue(buildSettings);
  return catalogue;
}

/**
 * The web entry a route names, if there is one; routes never carry addresses. A route names its
 * entry by id; one kept from before ids (a browser's history, a bookmark) by its English caption.
 */
export function findWebEntry(service: unknown): DataModel | undefined {
  return gridDataList().find((entry) => entry.actionType === 'webPage' && (entry.id === service || entry.title === service));
}

/** The caption a reader sees, in their language. */
export function captionOf(entry: DataModel, words: Words): string {
  return words.captions[entry.id];
}

// Metro resolves pictures only through literal requires.
const PICTURES: Record<string, ImageSourcePropType> = {
  'assets/tractor.png': require('../../assets/tractor.png'),
  'assets/map.png': require('../../assets/map.png'),
  'assets/agenda.png': require('../../assets/agenda.png'),
  'assets/application.png': require('../../assets/application.png'),
  'assets/annuities.png': require('../../assets/annuities.png'),
  'assets/loan.png': require('../../assets/loan.png'),
  'assets/job.png': require('../../assets/job.png'),
  'assets/calculator.png': require('../../assets/calculator.png'),
  'assets/share.png': require('../../assets/share.png'),
  'assets/star.png': require('../../assets/star.png'),
  'assets/moreapps.png': require('../../assets/moreapps.png'),
  'assets/warning.png': require('../../assets/warning.png'),
  'assets/privacypolicy.png': require('../../assets/privacypolicy.png'),
  'assets/logo.png': require('../../assets/logo.png'),
  'assets/in-love.png': require('../../assets/in-love.png'),
  'assets/warning_outline.png': require('../../assets/warning_outline.png'),
};

export function picture(path: string): ImageSourcePropType | undefined {
  return PICTURES[path];
}
