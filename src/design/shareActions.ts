// Handing text and links to the system. None of these ever throws: callers show their own notice
// right after the call and do not wait for the result.
import { Share } from '../platform/share';
import { Linking } from '../platform/linking';

export type CopyOrShareResult = 'shared' | 'unavailable';
export type ReceiptShareResult = 'shared' | 'failed';

// What the person chose in the sheet is not examined; only a share that could not happen counts.
export async function copyOrShareText(message: string, title = 'zelvan'): Promise<CopyOrShareResult> {
  try {
    return (await Share.share({ message: String(message ?? ''), title })) === 'failed' ? 'unavailable' : 'shared';
  } catch {
    return 'unavailable';
  }
}

// The receipt goes out as its plain-text message; the file name and HTML copy are kept for a file export.
export async function exportOrShareReceipt(_fileName: string, _html: string, message: string, title = 'zelvan Receipt'): Promise<ReceiptShareResult> {
  try {
    return (await Share.share({ message: String(message ?? ''), title })) === 'failed' ? 'failed' : 'shared';
  } catch {
    return 'failed';
  }
}

export async function openExternalUrlSafely(url: string): Promise<boolean> {
  try {
    if (typeof url !== 'string' || !(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
