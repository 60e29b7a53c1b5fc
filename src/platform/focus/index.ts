import type { FocusRoot } from './types';

export type { FocusRoot } from './types';

/**
 * Moves keyboard focus to the start of a card that has just been shown: its title, else its
 * first control. A phone needs nothing here: the card opens in a dialog window of its own, and
 * the system moves keyboard and screen-reader focus into a newly shown window itself.
 */
export function focusStartOf(root: FocusRoot): void {
  void root;
}
