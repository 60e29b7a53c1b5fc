/** Opens an address in a new tab that gets no handle on the app. */
export function openExternalUrl(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** A browser cannot tell whether another application took an address; a new tab always opens. */
export async function tryOpenExternalUrl(url: string): Promise<boolean> {
  openExternalUrl(url);
  return true;
}
