// The help screen's settings from the live configuration: contacts with the build's fallbacks,
// the welcome text and the three switches (each hides only when exactly false).
import { EMERGENCY_PHONE, SUPPORT_EMAIL, SUPPORT_PHONE } from '../config/supportSettings';
import { isRecord } from '../../common/looseValues';

export const DEFAULT_WELCOME_MESSAGE = 'Assalam-o-Alaikum! How can we help you today?';

export interface SupportSettings {
  contactPhone: string;
  contactEmail: string;
  emergencyPhone: string;
  welcomeMessage: string;
  liveChatShown: boolean;
  ticketsShown: boolean;
  sosShown: boolean;
}

/** A text setting: an empty text, zero or a missing value gives the fallback. */
function textSetting(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value.trim() || fallback;
  if (typeof value === 'number' && value !== 0 && Number.isFinite(value)) return String(value);
  return fallback;
}

export function readSupportSettings(config: unknown): SupportSettings {
  const source = isRecord(config) ? config : {};
  return {
    contactPhone: textSetting(source.contactPhone, SUPPORT_PHONE),
    contactEmail: textSetting(source.contactEmail, SUPPORT_EMAIL),
    emergencyPhone: textSetting(source.emergencyPhone, EMERGENCY_PHONE),
    welcomeMessage: textSetting(source.supportWelcomeMsg, DEFAULT_WELCOME_MESSAGE),
    liveChatShown: source.supportLiveChatEnabled !== false,
    ticketsShown: source.supportTicketsEnabled !== false,
    sosShown: source.supportSosEnabled !== false,
  };
}

/** "mailto:" with the pre-filled subject and body of a support e-mail. */
export function supportEmailAddress(contactEmail: string, userId: string, appVersion: string): string {
  const subject = `zelvan Support Request  ${userId}`;
  const body = `User ID: ${userId}\nApp Version: ${appVersion}\nPlatform: android\n\nDescribe your issue:\n`;
  return `mailto:${contactEmail}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
