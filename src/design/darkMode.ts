import { createContext, useContext } from 'react';

// The app-wide dark flag. The controller provides it to everything it draws; anything outside the
// controller (the splash overlay) reads the default, false.
export const DarkModeContext = createContext(false);

export function useDarkMode(): boolean {
  return useContext(DarkModeContext);
}
