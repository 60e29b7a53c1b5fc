const INSET = 40;
const NARROW_INSET = 16;
export const CARD_MIN_WIDTH = 280;

/**
 * 40 on each side where a 280 card fits between them; on narrower windows (large zoom) the
 * insets give way down to 16, so the card keeps room for whole words.
 */
export function sideInset(screenWidth: number): number {
  return Math.min(INSET, Math.max(NARROW_INSET, (screenWidth - CARD_MIN_WIDTH) / 2));
}

/** A card's widest: the screen less its insets. */
export function cardRoom(screenWidth: number): number {
  return Math.max(0, screenWidth - 2 * sideInset(screenWidth));
}
