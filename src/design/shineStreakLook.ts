// The shine pill's light band and its sweep, shared by the phone's and the browser's halves: a
// white band swept from −80 to 140 points in 1400 ms, then 900 ms of rest, for as long as shown.

export const SHINE_SWEEP_MS = 1400;
export const SHINE_PAUSE_MS = 900;
export const SHINE_FROM = -80;
export const SHINE_TO = 140;
export const SHINE_TILT = '20deg';
