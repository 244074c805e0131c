/*
 * Puts isAllowedLink in front of React Native's Linking: a refused address never reaches the
 * system, and an accepted one is passed on trimmed.
 */
import { Linking as NativeLinking } from 'react-native';
import { isAllowedLink } from './links';

export const Linking = {
  async canOpenURL(url: string): Promise<boolean> {
    if (!isAllowedLink(url)) return false;
    return NativeLinking.canOpenURL(url.trim());
  },
  async openURL(url: string): Promise<void> {
    if (!isAllowedLink(url)) throw new Error('This link cannot be opened.');
    await NativeLinking.openURL(url.trim());
  },
};
