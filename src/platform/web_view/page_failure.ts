import type { PageFailure, PageFailureKind } from './types';

export type NativeError = { code: number; description?: string; domain?: string; url?: string };

// Android: WebViewClient.ERROR_* codes. iOS: NSURLError codes.
const ANDROID: Record<number, PageFailureKind> = { [-2]: 'offline', [-6]: 'refused', [-8]: 'offline', [-11]: 'tls', [-15]: 'other' };
const IOS: Record<number, PageFailureKind> = {
  [-1009]: 'offline',
  [-1005]: 'offline',
  [-1001]: 'offline',
  [-1003]: 'offline',
  [-1004]: 'refused',
  [-1200]: 'tls',
  [-1201]: 'tls',
  [-1202]: 'tls',
  [-1203]: 'tls',
  [-1204]: 'tls',
  [-1205]: 'tls',
  [-1206]: 'tls',
};

/** What a web view's load error means to the user. */
export function describeLoadError({ code, description = '', domain, url }: NativeError): PageFailure {
  let kind: PageFailureKind | undefined;
  if (/^SSL error/i.test(description) || /ssl|certificate/i.test(description) || (code <= -9800 && code >= -9900)) kind = 'tls';
  kind ??= domain === 'NSURLErrorDomain' ? IOS[code] : ANDROID[code] ?? IOS[code];
  return { kind: kind ?? 'other', url };
}

/** Server errors get the failed-page view; other statuses show the server's own page. */
export function describeHttpStatus(status: number, url?: string): PageFailure | undefined {
  return status >= 500 ? { kind: 'server', status, url } : undefined;
}

export const FAILURE_TEXT: Record<PageFailureKind, { title: string; detail: string }> = {
  offline: { title: 'No internet connection', detail: 'Check that mobile data or Wi-Fi is on, then try again.' },
  server: { title: 'The service is having trouble', detail: 'Its server answered with an error. It is usually back after a short while.' },
  refused: { title: 'The service is not answering', detail: 'Its server refused the connection. It may be down for maintenance.' },
  tls: { title: 'The connection is not secure', detail: 'The service could not prove who it is, so the page was not opened.' },
  other: { title: 'The page could not be opened', detail: 'Something went wrong while loading it.' },
};
