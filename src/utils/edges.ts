import type { Direction } from '../languages/choice';

/**
 * The safe-area inset on the layout's end side, for a view placed with `end`: insets belong to the
 * screen's physical edges, and the end is the left one right to left.
 */
export function endInset(insets: { left: number; right: number }, direction: Direction): number {
  return direction === 'rtl' ? insets.left : insets.right;
}
