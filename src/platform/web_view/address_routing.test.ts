import { routeAddress } from './address_routing';

describe('routeAddress', () => {
  it.each([
    ['https://fard.test/a?b#c', { to: 'view' }],
    ['http://appointments.test/Customer_Appointment.aspx', { to: 'view' }],
    ['HTTPS://deeds.test/', { to: 'view' }],
    ['about:blank', { to: 'view' }],
    ['tel:+924299999999', { to: 'phone', url: 'tel:+924299999999' }],
    ['mailto:office@authority.test?subject=Fard', { to: 'phone', url: 'mailto:office@authority.test?subject=Fard' }],
    ['sms:+923000000000', { to: 'phone', url: 'sms:+923000000000' }],
    ['geo:31.5,74.3?q=office', { to: 'phone', url: 'geo:31.5,74.3?q=office' }],
    [
      'intent://maps.test/place#Intent;scheme=https;package=com.maps;S.browser_fallback_url=https%3A%2F%2Fmaps.test%2Fweb;end',
      { to: 'phone', url: 'https://maps.test/place', fallback: 'https://maps.test/web' },
    ],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.scanner;end',
      { to: 'phone', url: 'zxing://scan/', fallback: undefined },
    ],
    [
      'intent://x#Intent;scheme=file;S.browser_fallback_url=https%3A%2F%2Fsafe.test%2F;end',
      { to: 'phone', url: 'https://safe.test/', fallback: undefined },
    ],
    ['intent://x#Intent;scheme=javascript;end', { to: 'none' }],
    ['intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', { to: 'none' }],
    ['javascript:alert(1)', { to: 'none' }],
    ['file:///etc/hosts', { to: 'none' }],
    ['data:text/html,<b>x</b>', { to: 'none' }],
    ['market://details?id=x', { to: 'none' }],
    ['whatsapp://send?text=x', { to: 'none' }],
    ['not an address', { to: 'none' }],
  ])('%s', (url, route) => {
    expect(routeAddress(url)).toEqual(route);
  });
});
