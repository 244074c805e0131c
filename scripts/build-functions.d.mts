// Types of scripts/build-functions.mjs for the TypeScript callers (the emulator global setup).
export const FUNCTIONS_DIR: string;
export function buildFunctions(): Promise<void>;
export function functionsNodeMajor(): number;
