/** Opens an address in a new tab that gets no handle on the app. */
export function openExternalUrl(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
