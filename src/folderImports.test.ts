// @vitest-environment node
// The folders of src/ import one another in one direction only: the shell composes the screens,
// the screens stand on the shared model and the lower layers, and nothing reaches back up, so
// any folder can be read, tested and moved knowing only what lies beneath it. Every import
// counts, the tests' too; only the test-support folder is left out, as test-only code that sits
// above everything it drives. And the app never imports the local cloud: only tests start one.
//
// Beneath src/ lie the two folders the app shares with the server: common/ (the rules both run,
// pricing, quotes, zones, ranking, loose readers) and protocol/ (the wire contract). The local
// cloud and the Cloud Functions codebase reach the app's code only through them, common/ stands on
// protocol/ alone, and protocol/ on nothing, so the server never prices with the app's live state.
//
// Today's order, top to bottom (tests counted): shell → dev → market, pharmacy → grocery, home →
// account, checkout, food, onboarding → location, notifications, search, storefront, support,
// tracking → stores → catalog, model → inbox, orders, rules, session → addresses, backend, design,
// records, state → common, config, platform → lib, protocol. The screens' folders sit above the
// stores, so each holds its screens' props hooks; what the stores stand on of a subsystem (its
// records and rules) lies beneath them in a folder named for its domain.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(__dirname);
const ROOT = path.resolve(SRC, '..');
const CLOUD = path.join(ROOT, 'cloud');
/** The folders beside src/ that the app and the server share, as nodes of the same graph. */
const SHARED = ['common', 'protocol'] as const;
/** What each shared folder and each server folder may import of the project, beside itself. */
const SERVER_REACH: ReadonlyArray<{ folder: string; may: readonly string[] }> = [
  { folder: 'protocol', may: [] },
  { folder: 'common', may: ['protocol'] },
  { folder: 'cloud', may: ['protocol', 'common', 'firebase', 'scripts'] },
  { folder: 'firebase', may: ['protocol', 'common', 'cloud', 'scripts'] },
];
const SKIPPED_FOLDERS = new Set(['node_modules', 'lib']);
const TEST_SUPPORT = 'test';
const SUFFIXES = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

/** from folder → to folder → the first import seen that makes the edge ("file: specifier"). */
type FolderGraph = Map<string, Map<string, string>>;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED_FOLDERS.has(entry.name) ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

function resolveModule(fromFile: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const suffix of SUFFIXES) {
    const candidate = base + suffix;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/**
 * The folder directly under src/ that holds a file (files at the top of src/ count as their own),
 * or the shared folder beside src/ that holds it; null for anything else.
 */
function folderOf(file: string): string | null {
  const top = path.relative(ROOT, file).split(path.sep)[0];
  if ((SHARED as readonly string[]).includes(top)) return top;
  const parts = path.relative(SRC, file).split(path.sep);
  if (parts[0] === '..') return null;
  return parts.length > 1 ? parts[0] : parts[0].replace(/\.[^.]+$/, '');
}

/** The top-level folder of the project that holds a file. */
const projectFolderOf = (file: string) => path.relative(ROOT, file).split(path.sep)[0];

/** The files a module imports by relative path, as resolved on disk. */
function importsOf(file: string): { specifier: string; target: string }[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles.flatMap(({ fileName: specifier }) => {
    const target = specifier.startsWith('.') ? resolveModule(file, specifier) : null;
    return target ? [{ specifier, target }] : [];
  });
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

function buildFolderGraph(): FolderGraph {
  const graph: FolderGraph = new Map();
  for (const file of [SRC, ...SHARED.map((folder) => path.join(ROOT, folder))].flatMap(sourceFiles)) {
    const from = folderOf(file)!;
    if (from === TEST_SUPPORT) continue;
    for (const { specifier, target } of importsOf(file)) {
      const to = folderOf(target);
      if (to === null || to === from || to === TEST_SUPPORT) continue;
      const edges = graph.get(from) ?? new Map<string, string>();
      if (!edges.has(to)) edges.set(to, `${path.relative(ROOT, file)}: ${specifier}`);
      graph.set(from, edges);
    }
  }
  return graph;
}

/** Every loop of the graph, one per knot of folders that reach one another, as a closed path. */
function findCycles(graph: ReadonlyMap<string, ReadonlyMap<string, unknown>>): string[][] {
  const next = (node: string) => [...(graph.get(node)?.keys() ?? [])].sort();
  // Tarjan's strongly connected components; each component of two or more is one knot.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const knots: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    for (const to of next(node)) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (stack.includes(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const knot: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      knot.push(member);
    } while (member !== node);
    if (knot.length > 1) knots.push(knot.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);

  // Name each knot by one closed path through it, from its first member back to it.
  return knots.map((knot) => {
    const start = knot[0];
    const previous = new Map<string, string>([[start, '']]);
    const queue = [start];
    while (queue.length > 0) {
      const node = queue.shift()!;
      for (const to of next(node).filter((member) => knot.includes(member))) {
        if (to === start) {
          const loop = [start];
          for (let at = node; at !== start; at = previous.get(at)!) loop.splice(1, 0, at);
          return [...loop, start];
        }
        if (!previous.has(to)) {
          previous.set(to, node);
          queue.push(to);
        }
      }
    }
    return [...knot, start];
  });
}

const graphOf = (edges: Record<string, string[]>) =>
  new Map(Object.entries(edges).map(([from, tos]) => [from, new Map(tos.map((to) => [to, '']))]));

describe('the imports of src/', () => {
  it('form no cycle among its folders', () => {
    const graph = buildFolderGraph();
    expect(graph.size).toBeGreaterThan(10);
    const described = findCycles(graph).map((loop) =>
      [
        loop.join(' → '),
        ...loop.slice(1).map((to, step) => `  ${loop[step]} → ${to} by ${graph.get(loop[step])!.get(to)}`),
      ].join('\n'),
    );
    expect(described, `folders that import one another:\n${described.join('\n')}`).toEqual([]);
  });

  it('never reach the local cloud outside the tests', () => {
    const intoCloud = sourceFiles(SRC)
      .filter((file) => !isTest(file))
      .flatMap((file) =>
        importsOf(file)
          .filter(({ target }) => !path.relative(CLOUD, target).startsWith('..'))
          .map(({ specifier }) => `${path.relative(SRC, file)}: ${specifier}`),
      );
    expect(intoCloud).toEqual([]);
  });

  it('are reached by the local cloud and the Cloud Functions codebase only through common/ and protocol/', () => {
    const strays = SERVER_REACH.flatMap(({ folder, may }) =>
      sourceFiles(path.join(ROOT, folder)).flatMap((file) =>
        importsOf(file)
          .filter(({ target }) => {
            const reached = projectFolderOf(target);
            return reached !== folder && !may.includes(reached);
          })
          .map(({ specifier }) => `${path.relative(ROOT, file)}: ${specifier}`),
      ),
    );
    expect(strays, 'imports the server side may not make').toEqual([]);
  });

  it.each<{ name: string; edges: Record<string, string[]>; cycles: string[][] }>([
    { name: 'a chain', edges: { a: ['b'], b: ['c'] }, cycles: [] },
    { name: 'two folders that import each other', edges: { a: ['b'], b: ['a'] }, cycles: [['a', 'b', 'a']] },
    {
      name: 'a long knot with a way out, beside a separate pair',
      edges: { a: ['b'], b: ['c'], c: ['a', 'd'], d: [], x: ['y'], y: ['x'] },
      cycles: [
        ['a', 'b', 'c', 'a'],
        ['x', 'y', 'x'],
      ],
    },
  ])('finds the loops in $name', ({ edges, cycles }) => {
    expect(findCycles(graphOf(edges)).sort()).toEqual(cycles);
  });
});
