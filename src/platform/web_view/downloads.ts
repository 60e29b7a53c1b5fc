import type { File } from 'expo-file-system';

/**
 * Android's web view gives a page's downloads to the system download manager itself, with the
 * page's cookies, and raises no download event (only iOS does; `downloads.ios.ts` fetches those),
 * so nothing is fetched here and the file system library stays out of the Android bundle.
 */
export async function saveDownload(_url: string, _fetchFile?: typeof File.downloadFileAsync): Promise<void> {}
