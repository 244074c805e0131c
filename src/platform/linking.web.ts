import { isAllowedLink } from './links';

export const Linking = {
  async canOpenURL(url: string): Promise<boolean> {
    return isAllowedLink(url);
  },
  async openURL(url: string): Promise<void> {
    if (!isAllowedLink(url)) throw new Error('This link cannot be opened.');
    const target = url.trim();
    if (/^https:/i.test(target)) {
      window.open(target, '_blank', 'noopener,noreferrer');
    } else {
      // tel:, mailto: and market: are handed to whatever the system has registered for them.
      window.location.assign(target);
    }
  },
};
