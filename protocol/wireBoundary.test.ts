/*
 * Scans source text for import specifiers and fails when one crosses a folder boundary. Each test
 * lists a folder's files, drops test support, resolves the specifiers to top-level folders and
 * expects an empty offender list.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');

/**
 * Paths come back relative to ROOT, so their first segment is the top-level folder that
 * resolvedFolder compares.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(path.join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name))
    .map((name) => path.join(folder, name));
}

// Tests and their support files may reach into the local cloud to start one; production code may not.
const isTestSupport = (file: string) => /\.test\.tsx?$|(^|\/)test\/|Test(Harness|Driver)\.ts$/.test(file);

function importsOf(file: string): string[] {
  const text = readFileSync(path.join(ROOT, file), 'utf8');
  // Excluding quotes lets a clause span several lines without running past its own specifier into
  // a later statement.
  return [...text.matchAll(/(?:^|\n)\s*(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]/g)].map((m) => m[1]);
}

/**
 * From src/a/b.ts, '../../cloud/x' normalizes to cloud/x and gives 'cloud'.
 */
function resolvedFolder(file: string, specifier: string): string | null {
  // Null marks a package: it passes the app's check but counts as an offender in protocol/.
  if (!specifier.startsWith('.')) return null;
  return path.normalize(path.join(path.dirname(file), specifier)).split(path.sep)[0];
}

describe('the wire contract stays between the two sides', () => {
  it('the app imports nothing from the local cloud', () => {
    const offenders = sourceFiles('src')
      .filter((file) => !isTestSupport(file))
      .flatMap((file) =>
        importsOf(file)
          .filter((specifier) => resolvedFolder(file, specifier) === 'cloud')
          .map((specifier) => `${file}: ${specifier}`),
      );
    expect(offenders).toEqual([]);
  });

  it('protocol/ imports neither side, nor any package', () => {
    const offenders = sourceFiles('protocol')
      .filter((file) => !isTestSupport(file))
      .flatMap((file) =>
        importsOf(file)
          .filter((specifier) => resolvedFolder(file, specifier) !== 'protocol')
          .map((specifier) => `${file}: ${specifier}`),
      );
    expect(offenders).toEqual([]);
  });
});
