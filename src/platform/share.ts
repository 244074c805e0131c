import { Share as NativeShare } from 'react-native';
import Clipboard from './clipboard';
import type { ShareContent, ShareOutcome } from './shareTypes';

export type { ShareContent, ShareOutcome } from './shareTypes';


export const Share = {
  // Never throws: a share that cannot happen reports 'failed' and the caller carries on.
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      const result = await NativeShare.share({ message: content.message ?? content.url ?? '', title: content.title });
      return result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};

export async function copyToClipboard(text: string): Promise<boolean> {
  return Clipboard.setString(text);
}
