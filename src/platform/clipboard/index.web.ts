/** Puts plain text on the clipboard; answers whether it is there. */
export async function copyText(text: string): Promise<boolean> {
  // Absent outside a secure context (a plain-http host), and refused without a user activation.
  if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
