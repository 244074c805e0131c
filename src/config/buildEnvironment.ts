// Reading the app's settings: each is taken from the build environment (`import.meta.env`, which
// the bundler fills with the VITE_… values) and, in Node (tests, scripts), from process.env under
// the same name. Blank values count as unset.

export function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function withoutTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The named settings that have a value, trimmed. */
export function readBuildEnvironment<Name extends string>(names: readonly Name[]): Partial<Record<Name, string>> {
  // Written as `import.meta.env` literally: the bundler replaces exactly that expression.
  const fromBuild = (import.meta.env ?? {}) as unknown as Record<string, unknown>;
  const fromProcess: Record<string, unknown> =
    typeof process !== 'undefined' && process && typeof process.env === 'object'
      ? (process.env as Record<string, unknown>)
      : {};
  const env: Partial<Record<Name, string>> = {};
  for (const name of names) {
    const value = trimmedText(fromBuild[name]) || trimmedText(fromProcess[name]);
    if (value) env[name] = value;
  }
  return env;
}
