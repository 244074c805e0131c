/*
 * Shares through the browser's share sheet, and falls back to the clipboard when the sheet is
 * missing or fails for any reason but an abort.
 */
import Clipboard from './clipboard';
import type { ShareContent, ShareOutcome } from './shareTypes';

export type { ShareContent, ShareOutcome } from './shareTypes';


function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export const Share = {
  // Never throws. Without the browser's share sheet the text goes to the clipboard instead.
  async share(content: ShareContent): Promise<ShareOutcome> {
    // Missing or empty parts are dropped first, so a lone url gets no leading newline.
    const text = [content.message, content.url].filter((part) => typeof part === 'string' && part.length > 0).join('\n');
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        await navigator.share({ title: content.title, text: content.message, url: content.url });
        return 'shared';
      }
    } catch (error) {
      // A dismissed sheet ends here; falling through would overwrite the clipboard after the user
      // declined.
      if (isAbort(error)) return 'dismissed';
    }
    return (await Clipboard.setString(text)) ? 'copied' : 'failed';
  },
};

export async function copyToClipboard(text: string): Promise<boolean> {
  return Clipboard.setString(text);
}
