import { routeAddress, type PhoneOs } from './address_routing';

/**
 * How long after the user last touched the page a navigation still counts as theirs: the lifespan
 * browsers give a tap's user activation. A "Call us" button's script runs well inside it.
 */
export const TOUCH_WINDOW_MS = 5000;

/** Whether something the page does now may be taken for the user's own doing. */
export const isUserAction = (msSinceTouch: number) => msSinceTouch <= TOUCH_WINDOW_MS;

/** What the view's navigation events say: iOS tells a frame's navigation apart; Android cannot. */
export type NavigationRequest = { url: string; isTopFrame?: boolean };

export type Decision = { load: boolean; handOver?: { url: string; fallback?: string } };

/**
 * Loads http and https inside the view, whoever asks. Hands an address to another app only when the
 * top-level page asked for it (as far as the platform says) within a short time after a touch;
 * refuses everything else.
 */
export function decideNavigation(request: NavigationRequest, os: PhoneOs, msSinceTouch: number): Decision {
  const route = routeAddress(request.url, os);
  if (route.to === 'view') return { load: true };
  if (route.to === 'none' || request.isTopFrame === false || !isUserAction(msSinceTouch)) return { load: false };
  return { load: false, handOver: { url: route.url, fallback: route.fallback } };
}
