/** Where a navigation goes: inside the view, handed to the phone, or nowhere. */
export type Route = { to: 'view' } | { to: 'phone'; url: string; fallback?: string } | { to: 'none' };

export type PhoneOs = 'android' | 'ios';

// The view shows pages served over http and https; these addresses belong to the phone's own apps
// (dialler, mail, messages, maps). Nothing else is handed over: no store, chat or app schemes.
const PHONE_SCHEMES = new Set(['tel', 'mailto', 'sms', 'geo']);

export function routeAddress(url: string, os: PhoneOs): Route {
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return { to: 'view' };
  if (url === 'about:blank' || url === 'about:srcdoc') return { to: 'view' };
  if (scheme && PHONE_SCHEMES.has(scheme)) return phoneRoute(url, os);
  if (scheme === 'intent') return routeIntent(url, os);
  return { to: 'none' };
}

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();

function phoneRoute(url: string, os: PhoneOs, fallback?: string): Route {
  if (os === 'ios' && schemeOf(url) === 'geo') {
    // No iOS app takes geo: addresses; the platform's maps address does the same job.
    const maps = appleMapsAddress(url);
    return maps ? { to: 'phone', url: maps, fallback } : fallback ? { to: 'phone', url: fallback } : { to: 'none' };
  }
  return { to: 'phone', url, fallback };
}

/**
 * intent://HOST/PATH#Intent;scheme=S;…;S.browser_fallback_url=ENCODED;end is handed over only as what
 * a plain link could be: S://HOST/PATH when S is one of the phone's schemes, otherwise its http or
 * https fallback page. Package, component and action are never passed on.
 */
function routeIntent(url: string, os: PhoneOs): Route {
  const hash = url.indexOf('#Intent;');
  const body = url.slice('intent:'.length, hash < 0 ? undefined : hash);
  const params = new Map<string, string>();
  if (hash >= 0) {
    for (const part of url.slice(hash + '#Intent;'.length).split(';')) {
      const eq = part.indexOf('=');
      if (eq > 0) params.set(part.slice(0, eq), part.slice(eq + 1));
    }
  }
  let fallback: string | undefined;
  try {
    const raw = params.get('S.browser_fallback_url');
    if (raw && /^https?:\/\//i.test(decodeURIComponent(raw))) fallback = decodeURIComponent(raw);
  } catch {
    fallback = undefined;
  }
  const target = params.get('scheme')?.toLowerCase();
  if (target && PHONE_SCHEMES.has(target)) return phoneRoute(`${target}:${body}`, os, fallback);
  return fallback ? { to: 'phone', url: fallback } : { to: 'none' };
}

const MAX_QUERY = 200;

/**
 * geo:LAT,LNG[;…][?q=QUERY][&z=ZOOM] as an Apple Maps address. Coordinates are checked as numbers in
 * range and the query is re-encoded, so nothing of the page's text reaches the address unescaped.
 */
export function appleMapsAddress(geo: string): string | undefined {
  const match = /^geo:([^?#]*)(?:\?([^#]*))?/i.exec(geo);
  if (!match) return undefined;
  const point = coordinates(match[1].split(';')[0]);
  let query: string | undefined;
  let zoom: number | undefined;
  for (const pair of (match[2] ?? '').split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      if (key === 'q') query = decodeURIComponent(value.replace(/\+/g, ' ')).trim();
    } catch {
      query = undefined;
    }
    if (key === 'z' && /^\d{1,2}$/.test(value)) zoom = Number(value);
  }
  // Android's label form: q=LAT,LNG(Label).
  const labelled = query ? /^(-?[\d.]+\s*,\s*-?[\d.]+)\s*\((.*)\)$/.exec(query) : null;
  const labelPoint = labelled ? coordinates(labelled[1]) : undefined;
  const where = labelPoint ?? point;
  const label = (labelled ? labelled[2] : query)?.slice(0, MAX_QUERY);
  const params: string[] = [];
  if (label) params.push(`q=${encodeURIComponent(label)}`);
  if (where) params.push(`ll=${encodeURIComponent(`${where[0]},${where[1]}`)}`);
  if (!params.length) return undefined;
  if (zoom !== undefined && zoom >= 1 && zoom <= 21) params.push(`z=${zoom}`);
  return `https://maps.apple.com/?${params.join('&')}`;
}

function coordinates(text: string): [number, number] | undefined {
  const parts = text.split(',');
  if (parts.length < 2 || !/^\s*-?\d+(\.\d+)?\s*$/.test(parts[0]) || !/^\s*-?\d+(\.\d+)?\s*$/.test(parts[1])) return undefined;
  const lat = Number(parts[0]);
  const lng = Number(parts[1]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) return undefined;
  return [lat, lng];
}
