import type { ImageSourcePropType } from 'react-native';

import { buildSettings, type BuildSettings } from '../config/build_settings';

export type ActionType = 'webPage' | 'launchUrlPage' | 'showCard';

/** One catalogue entry: what its tile shows and what a press on it does. */
export class DataModel {
  constructor(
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
    new DataModel('Land Record', 'assets/tractor.png', 'webPage', deeds('/')),
    new DataModel('Dahi Markaz Maal', 'assets/map.png', 'webPage',
      buildAddress({ scheme: 'https', host: settings.serviceCentreHost, port: 8080, path: '/', fragment: '/' })),
    new DataModel('Online Fard', 'assets/agenda.png', 'webPage',
      buildAddress({ scheme: 'https', host: settings.recordExtractHost, path: '/' })),
    new DataModel('Gard Wari', 'assets/application.png', 'webPage',
      buildAddress({ scheme: 'https', host: settings.reportViewerHost, path: '/view', query: { r: settings.reportToken } })),
    // The appointment service is served over plain http only; it is opened as it is.
    new DataModel('Book Appointment', 'assets/annuities.png', 'webPage',
      buildAddress({ scheme: 'http', host: settings.appointmentHost, path: '/Customer_Appointment.aspx' })),
    new DataModel('Fee Schedule', 'assets/loan.png', 'webPage', deeds('/fee-schedule/urban')),
    new DataModel('Jobs', 'assets/job.png', 'webPage',
      buildAddress({ scheme: 'https', host: settings.authorityWebsiteHost, path: '/Recruitments/Jobs' })),
    new DataModel('Tax calculator', 'assets/calculator.png', 'webPage', deeds('/dc-validation')),
    new DataModel('How to Register', 'assets/application.png', 'webPage', deeds('/process')),
    new DataModel('Share App', 'assets/share.png', 'launchUrlPage'),
    new DataModel('Rate App', 'assets/star.png', 'launchUrlPage'),
    new DataModel('More Apps', 'assets/moreapps.png', 'launchUrlPage'),
    new DataModel('Disclaimer', 'assets/warning.png', 'showCard'),
    new DataModel('Privacy Policy', 'assets/privacypolicy.png', 'launchUrlPage'),
  ]);
}

let catalogue: readonly DataModel[] | undefined;

/** The fourteen services, built at first access. */
export function gridDataList(): readonly DataModel[] {
  catalogue ??= buildCatalogue(buildSettings);
  return catalogue;
}

/** The web entry a route names, if there is one; routes never carry addresses. */
export function findWebEntry(title: unknown): DataModel | undefined {
  return gridDataList().find((entry) => entry.actionType === 'webPage' && entry.title === title);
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
