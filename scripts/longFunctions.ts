// Lists the functions of src/ (tests left out) longer than a number of lines, longest first.
//   npx tsx scripts/longFunctions.ts [min-lines=200]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(import.meta.dirname, '..', 'src');
const MIN_LINES = Number(process.argv[2] ?? 200);

/**
 * Walks the folder tree depth first; flatMap joins the nested lists, and an empty array drops a
 * file.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    // Declaration files need their own check, since "x.d.ts" also matches the .ts pattern.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [full] : [];
  });
}

/**
 * An arrow function or function expression has its name read from its parent: the variable, the
 * property or the call it is passed to.
 */
function nameOf(node: ts.Node): string {
  if ((ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) && node.name) return node.name.getText();
  const parent = node.parent;
  if (parent && ts.isVariableDeclaration(parent)) return parent.name.getText();
  if (parent && ts.isPropertyAssignment(parent)) return parent.name.getText();
  if (parent && ts.isCallExpression(parent)) return `(argument of ${parent.expression.getText().slice(0, 40)})`;
  return '(anonymous)';
}

const rows: { file: string; name: string; lines: number }[] = [];
for (const file of sourceFiles(ROOT)) {
  const text = readFileSync(file, 'utf8');
  // The `true` sets parent links, which nameOf and the argument-less getText and getStart calls
  // depend on.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const visit = (node: ts.Node) => {
    if (ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node) || ts.isArrowFunction(node) || ts.isMethodDeclaration(node)) {
      // getStart skips leading comments, so they don't count towards the length.
      const start = source.getLineAndCharacterOfPosition(node.getStart()).line;
      const end = source.getLineAndCharacterOfPosition(node.getEnd()).line;
      // Both end lines count: 9 to 11 gives 3.
      const lines = end - start + 1;
      if (lines > MIN_LINES) rows.push({ file: path.relative(ROOT, file), name: nameOf(node), lines });
    }
    // Visits nested functions too, so their lines also count in the enclosing function.
    ts.forEachChild(node, visit);
  };
  visit(source);
}
rows.sort((a, b) => b.lines - a.lines);
for (const row of rows) console.log(`${String(row.lines).padStart(5)}  ${row.file}  ${row.name}`);
console.log(`${rows.length} functions over ${MIN_LINES} lines`);
