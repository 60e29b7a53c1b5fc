import { appleMapsAddress, routeAddress } from './address_routing';
import { decideNavigation, TOUCH_WINDOW_MS } from './hand_over';

describe('routeAddress, the same on both phones', () => {
  it.each([
    ['https://fard.test/a?b#c', { to: 'view' }],
    ['http://appointments.test/Customer_Appointment.aspx', { to: 'view' }],
    ['HTTPS://deeds.test/', { to: 'view' }],
    ['about:blank', { to: 'view' }],
    ['tel:+924299999999', { to: 'phone', url: 'tel:+924299999999' }],
    ['mailto:office@authority.test?subject=Fard', { to: 'phone', url: 'mailto:office@authority.test?subject=Fard' }],
    ['sms:+923000000000', { to: 'phone', url: 'sms:+923000000000' }],
    // An intent hands over only what a plain link could: a phone scheme, else its web fallback.
    ['intent:+924299999999#Intent;scheme=tel;package=com.dialler;end', { to: 'phone', url: 'tel:+924299999999' }],
    ['intent://send?text=x#Intent;scheme=whatsapp;package=com.whatsapp;end', { to: 'none' }],
    ['intent://details?id=x#Intent;scheme=market;end', { to: 'none' }],
    ['intent://open#Intent;scheme=com.quillfern.ostrivale;end', { to: 'none' }],
    [
      'intent://maps.test/place#Intent;scheme=https;package=com.maps;S.browser_fallback_url=https%3A%2F%2Fmaps.test%2Fweb;end',
      { to: 'phone', url: 'https://maps.test/web' },
    ],
    ['intent://scan/#Intent;scheme=zxing;package=com.scanner;end', { to: 'none' }],
    ['intent://x#Intent;scheme=file;S.browser_fallback_url=https%3A%2F%2Fsafe.test%2F;end', { to: 'phone', url: 'https://safe.test/' }],
    ['intent://x#Intent;scheme=javascript;end', { to: 'none' }],
    ['intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', { to: 'none' }],
    ['intent://x#Intent;scheme=whatsapp;S.browser_fallback_url=%E0%A4%A;end', { to: 'none' }],
    ['javascript:alert(1)', { to: 'none' }],
    ['file:///etc/hosts', { to: 'none' }],
    ['data:text/html,<b>x</b>', { to: 'none' }],
    ['market://details?id=x', { to: 'none' }],
    ['whatsapp://send?text=x', { to: 'none' }],
    ['not an address', { to: 'none' }],
  ])('%s', (url, route) => {
    expect(routeAddress(url, 'android')).toEqual(expect.objectContaining(route));
    expect(routeAddress(url, 'ios')).toEqual(expect.objectContaining(route));
  });
});

describe('geo: addresses', () => {
  it('go to the dialler\'s sibling on Android as they are, and to Apple Maps on iOS', () => {
    expect(routeAddress('geo:31.5,74.3?q=office', 'android')).toEqual({ to: 'phone', url: 'geo:31.5,74.3?q=office' });
    expect(routeAddress('geo:31.5,74.3?q=office', 'ios')).toEqual({ to: 'phone', url: 'https://maps.apple.com/?q=office&ll=31.5%2C74.3' });
  });

  it.each([
    ['geo:31.5204,74.3587', 'https://maps.apple.com/?ll=31.5204%2C74.3587'],
    ['geo:31.5204,74.3587;u=35?z=15', 'https://maps.apple.com/?ll=31.5204%2C74.3587&z=15'],
    ['geo:0,0?q=Arazi+Record+Centre%2C+Lahore', 'https://maps.apple.com/?q=Arazi%20Record%20Centre%2C%20Lahore'],
    ['geo:0,0?q=31.52,74.35(Service%20Centre)', 'https://maps.apple.com/?q=Service%20Centre&ll=31.52%2C74.35'],
    ['geo:0,0?q=a%26b%3Dc%23d', 'https://maps.apple.com/?q=a%26b%3Dc%23d'],
    ['geo:91,74', undefined],
    ['geo:abc,def', undefined],
    ['geo:0,0', undefined],
    ['geo:0,0?q=%E0%A4%A', undefined],
  ])('%s on iOS is %s', (geo, maps) => {
    expect(appleMapsAddress(geo)).toBe(maps);
  });

  it('keeps a long query to a sane length', () => {
    expect(appleMapsAddress(`geo:0,0?q=${'x'.repeat(5000)}`)!.length).toBeLessThan(300);
  });
});

describe('decideNavigation', () => {
  const soon = TOUCH_WINDOW_MS - 1;
  const late = TOUCH_WINDOW_MS + 1;
  it.each<[string, { url: string; isTopFrame?: boolean }, number, object]>([
    ['a page inside the view, touched or not', { url: 'https://fard.test/' }, Infinity, { load: true }],
    ['a frame\'s page inside the view', { url: 'https://ads.test/frame', isTopFrame: false }, Infinity, { load: true }],
    ['a phone address just after a touch', { url: 'tel:1166', isTopFrame: true }, soon, { load: false, handOver: { url: 'tel:1166' } }],
    ['a phone address from a platform that cannot tell frames', { url: 'tel:1166' }, soon, { load: false, handOver: { url: 'tel:1166' } }],
    ['a phone address long after the last touch', { url: 'tel:1166', isTopFrame: true }, late, { load: false }],
    ['a phone address never touched for', { url: 'tel:1166' }, Infinity, { load: false }],
    ['a frame\'s phone address after a touch', { url: 'tel:1166', isTopFrame: false }, soon, { load: false }],
    ['a refused address after a touch', { url: 'market://details?id=x', isTopFrame: true }, soon, { load: false }],
  ])('%s', (_case, request, msSinceTouch, decision) => {
    expect(decideNavigation(request, 'android', msSinceTouch)).toEqual(decision);
  });
});
