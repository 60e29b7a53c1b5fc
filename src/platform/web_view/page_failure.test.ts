import { describeHttpStatus, describeLoadError } from './page_failure';

describe('what a failed load means to the user', () => {
  it.each<[string, object, string]>([
    ['no network on Android', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, 'offline'],
    ['a timeout on Android', { code: -8, description: 'net::ERR_TIMED_OUT' }, 'offline'],
    ['a refused connection on Android', { code: -6, description: 'net::ERR_CONNECTION_REFUSED' }, 'refused'],
    ['a TLS failure on Android (RNCWebViewClient.onReceivedSslError)', { code: 3, description: 'SSL error: The certificate authority is not trusted' }, 'tls'],
    ['no network on iOS', { code: -1009, domain: 'NSURLErrorDomain', description: 'offline' }, 'offline'],
    ['a refused connection on iOS', { code: -1004, domain: 'NSURLErrorDomain', description: 'Could not connect' }, 'refused'],
    ['a TLS failure on iOS', { code: -1202, domain: 'NSURLErrorDomain', description: 'untrusted' }, 'tls'],
    ['a TLS handshake failure on iOS', { code: -9824, domain: 'NSOSStatusErrorDomain', description: 'handshake' }, 'tls'],
    ['anything else', { code: -999999, description: 'odd' }, 'other'],
  ])('%s', (_case, error, kind) => {
    expect(describeLoadError({ url: 'https://fard.test/', ...error } as never)).toEqual({ kind, url: 'https://fard.test/' });
  });

  it.each([
    [500, { kind: 'server', status: 500, url: 'https://fard.test/' }],
    [503, { kind: 'server', status: 503, url: 'https://fard.test/' }],
    [404, undefined],
  ])('an HTTP %p answer is %j', (status, failure) => {
    expect(describeHttpStatus(status, 'https://fard.test/')).toEqual(failure);
  });
});
