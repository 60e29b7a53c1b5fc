/** Where a navigation goes: inside the view, handed to the phone, or nowhere. */
export type Route = { to: 'view' } | { to: 'phone'; url: string; fallback?: string } | { to: 'none' };

// The view shows pages served over http and https; these addresses belong to other apps.
const PHONE_SCHEMES = new Set(['tel', 'mailto', 'sms', 'geo']);
const BLOCKED_TARGETS = new Set(['file', 'content', 'javascript', 'data', 'blob', 'intent', 'about']);

export function routeAddress(url: string): Route {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return { to: 'view' };
  if (url === 'about:blank' || url === 'about:srcdoc') return { to: 'view' };
  if (scheme && PHONE_SCHEMES.has(scheme)) return { to: 'phone', url };
  if (scheme === 'intent') return routeIntent(url);
  return { to: 'none' };
}

/**
 * intent://HOST/PATH#Intent;scheme=S;package=P;S.browser_fallback_url=ENCODED;end becomes S://HOST/PATH,
 * with the fallback page (http or https only) for when no app takes it.
 */
function routeIntent(url: string): Route {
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
  const direct = target && /^[a-z][a-z0-9+.-]*$/.test(target) && !BLOCKED_TARGETS.has(target) ? `${target}:${body}` : undefined;
  if (!direct && !fallback) return { to: 'none' };
  return direct ? { to: 'phone', url: direct, fallback } : { to: 'phone', url: fallback!, fallback: undefined };
}
