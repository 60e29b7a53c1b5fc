import type { FocusRoot } from './types';

export type { FocusRoot } from './types';

// Controls that take part in the tab order, in document order.
const TAB_STOPS = '[tabindex="0"], button:not([disabled]), a[href], input, textarea, select';

/**
 * Moves keyboard focus to the start of a card that has just been shown: its title, else its
 * first control. The title becomes focusable from code only (tabindex -1), so it adds no tab stop.
 */
export function focusStartOf(root: FocusRoot): void {
  if (!(root instanceof HTMLElement)) return;
  const title = root.querySelector<HTMLElement>('[role="heading"]');
  if (title) {
    title.tabIndex = -1;
    // Not a control: a screen reader announces it, and a ring round it would read as one.
    title.style.outline = 'none';
    title.focus();
    return;
  }
  root.querySelector<HTMLElement>(TAB_STOPS)?.focus();
}
