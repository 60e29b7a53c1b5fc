import { probeAddress } from './frame_probe';

describe('where a framed page is probed', () => {
  it.each([
    ['a service over https', 'https://deeds.test/fee-schedule/urban?x=1', 'https:', 'https://deeds.test/'],
    ['a service on its own port', 'https://centres.test:8080/#/', 'https:', 'https://centres.test:8080/'],
    ['plain http under a plain-http app', 'http://appointments.test/Customer_Appointment.aspx', 'http:', 'http://appointments.test/'],
    // The browser blocks the request as mixed content: its rejection would say nothing.
    ['plain http under an https app', 'http://appointments.test/Customer_Appointment.aspx', 'https:', undefined],
    // A build without real hosts: nothing answers there, and the grey frame says as much.
    ['a stand-in host', 'https://deeds.example/', 'https:', undefined],
    ['a stand-in host in capitals', 'https://FARD.EXAMPLE/', 'https:', undefined],
    ['an address of another kind', 'tel:+100', 'https:', undefined],
    ['no address at all', 'not a url', 'https:', undefined],
  ])('%s', (_name, page, appProtocol, expected) => {
    expect(probeAddress(page, appProtocol)).toBe(expected);
  });
});
