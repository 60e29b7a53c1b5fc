/** A phone app is never inside another page. */
export function isFramed(): boolean {
  return false;
}

/** Nothing to show instead: a phone app is never framed. */
export function showOnItsOwnLink(): void {}
