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
