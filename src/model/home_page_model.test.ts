import { DEFAULT_SETTINGS } from '../config/build_settings';
import { buildCatalogue, findWebEntry, gridDataList, picture } from './home_page_model';

const settings = {
  ...DEFAULT_SETTINGS,
  deedsPortalHost: 'deeds.test',
  serviceCentreHost: 'centres.test',
  recordExtractHost: 'fard.test',
  reportViewerHost: 'reports.test',
  appointmentHost: 'appointments.test',
  authorityWebsiteHost: 'authority.test',
  reportToken: 'ab+/'.repeat(30) + 'cd==',
};

describe('the catalogue', () => {
  const catalogue = buildCatalogue(settings);

  it('lists the fourteen services in order, with their pictures and kinds', () => {
    expect(catalogue.map((e) => [e.title, e.iconPath, e.actionType])).toEqual([
      ['Land Record', 'assets/tractor.png', 'webPage'],
      ['Dahi Markaz Maal', 'assets/map.png', 'webPage'],
      ['Online Fard', 'assets/agenda.png', 'webPage'],
      ['Gard Wari', 'assets/application.png', 'webPage'],
      ['Book Appointment', 'assets/annuities.png', 'webPage'],
      ['Fee Schedule', 'assets/loan.png', 'webPage'],
      ['Jobs', 'assets/job.png', 'webPage'],
      ['Tax calculator', 'assets/calculator.png', 'webPage'],
      ['How to Register', 'assets/application.png', 'webPage'],
      ['Share App', 'assets/share.png', 'launchUrlPage'],
      ['Rate App', 'assets/star.png', 'launchUrlPage'],
      ['More Apps', 'assets/moreapps.png', 'launchUrlPage'],
      ['Disclaimer', 'assets/warning.png', 'showCard'],
      ['Privacy Policy', 'assets/privacypolicy.png', 'launchUrlPage'],
    ]);
  });

  it('builds each address from its endpoint host', () => {
    expect(catalogue.slice(0, 9).map((e) => e.url)).toEqual([
      'https://deeds.test/',
      'https://centres.test:8080/#/',
      'https://fard.test/',
      `https://reports.test/view?r=${encodeURIComponent(settings.reportToken)}`,
      'http://appointments.test/Customer_Appointment.aspx',
      'https://deeds.test/fee-schedule/urban',
      'https://authority.test/Recruitments/Jobs',
      'https://deeds.test/dc-validation',
      'https://deeds.test/process',
    ]);
  });

  it('keeps the report token intact through the query string', () => {
    const report = new URL(catalogue[3].url!);
    expect(report.searchParams.get('r')).toBe(settings.reportToken);
  });

  it('gives outward entries no address', () => {
    expect(catalogue.slice(9).map((e) => e.url)).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('is built once and cannot be changed', () => {
    expect(gridDataList()).toBe(gridDataList());
    expect(Object.isFrozen(gridDataList())).toBe(true);
    expect(gridDataList().every((entry) => Object.isFrozen(entry))).toBe(true);
  });

  it('has a picture for every entry', () => {
    for (const entry of gridDataList()) expect(picture(entry.iconPath)).toBeDefined();
  });

  it.each([
    ['a web service', 'Online Fard', 'Online Fard'],
    ['an outward action', 'Rate App', undefined],
    ['a caption in other letters', 'online fard', undefined],
    ['an address', 'https://evil.test/', undefined],
    ['nothing', undefined, undefined],
  ])('finds a web route for %s only when it names a web service', (_case, name, found) => {
    expect(findWebEntry(name)?.title).toBe(found);
  });
});
