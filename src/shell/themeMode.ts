// Which of the two looks the configuration document asks for.
import type { CustomerThemeMode } from '../design/themes';

/** "secondary" in any letter case selects the secondary look; anything else, or no document, the primary one. */
export function readActiveThemeMode(config: unknown): CustomerThemeMode {
  if (config === null || typeof config !== 'object') return 'primary';
  const value = (config as { activeTheme?: unknown }).activeTheme;
  if (value === undefined || value === null) return 'primary';
  return String(value).toLowerCase() === 'secondary' ? 'secondary' : 'primary';
}
