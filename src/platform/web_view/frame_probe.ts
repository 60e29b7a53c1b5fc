import { DEFAULT_SETTINGS } from '../../config/build_settings';

// The stand-in hosts a build has until it is given real ones: nothing answers there, and the
// frame's own grey page is what such a demo build shows.
const PLACEHOLDER_HOSTS = new Set(
  [
    DEFAULT_SETTINGS.deedsPortalHost,
    DEFAULT_SETTINGS.serviceCentreHost,
    DEFAULT_SETTINGS.recordExtractHost,
    DEFAULT_SETTINGS.reportViewerHost,
    DEFAULT_SETTINGS.appointmentHost,
    DEFAULT_SETTINGS.authorityWebsiteHost,
  ].map((host) => host.toLowerCase()),
);

/**
 * The address to ask whether a framed page's service can be reached, or undefined where the
 * answer would mean nothing: a stand-in host, an address that is not http(s), or a plain-http
 * service under an https app, where the browser blocks the request as mixed content.
 */
export function probeAddress(pageUrl: string, appProtocol: string): string | undefined {
  let page: URL;
  try {
    page = new URL(pageUrl);
  } catch {
    return undefined;
  }
  if (page.protocol !== 'https:' && page.protocol !== 'http:') return undefined;
  if (PLACEHOLDER_HOSTS.has(page.hostname.toLowerCase())) return undefined;
  if (appProtocol === 'https:' && page.protocol === 'http:') return undefined;
  return `${page.origin}/`;
}

/**
 * Whether the service answers at all. An opaque (no-cors) request resolves on any answer, an
 * error status included, and rejects only when no answer came: a refused connection, a name
 * that does not resolve, a failed handshake, no network.
 */
export async function serviceAnswers(address: string, timeoutMs: number): Promise<boolean> {
  try {
    await fetch(address, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return true;
  } catch (error) {
    // A service that is only slow is not called unreachable: the slow-page line speaks for it.
    return error instanceof DOMException && error.name === 'TimeoutError';
  }
}
