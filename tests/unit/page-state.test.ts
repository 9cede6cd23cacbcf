import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '../../src');

/**
 * Module variables of `src/` that may change while the app runs, outside `pageState`, each with
 * why it is no page state. Weak maps and sets are not listed: each is keyed by the element,
 * document or record it describes, and goes with it.
 */
const ALLOWED: Readonly<Record<string, string>> = {
  'core/page-scope.ts scope': 'the page scope itself, which every declaration keeps its value in',
  'core/state.ts state': "a view whose members are the open page scope's shared state",
  'platform/platform.ts platform': 'the installed platform, which outlives every page of the run',
  'platform/app-worker.ts cleared': "the service worker's own memory, which no page shares",
  'core/config.ts parsed': 'a cache of the record parsed from its stored text, kept for that text',
  'core/sanitize.ts lastCleaned': 'a cache of the fragment last cleaned, kept for its text',
  'core/sanitize.ts library': "the sanitising library's module, which, like every module, outlives the page",
  'core/sanitize.ts loading': "the sanitising library's load, which, like every module, outlives the page",
  'staff/bill.ts cleanedCurrency': 'a cache of the currency text cleaned, kept for its text',
  'platform/browser.ts companion':
    "the companion-app module's load, which, like every module, outlives the page",
};

const MUTATING_METHODS = new Set([
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'sort',
  'reverse',
  'fill',
  'copyWithin',
  'set',
  'delete',
  'clear',
  'add',
]);

/** The source files under a folder. */
function sourceFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts')) files.push(path);
    }
  };
  walk(root);
  return files;
}

/** The identifier an access chain (`a.b[c].d`) starts from. */
function rootOf(node: ts.Expression): ts.Identifier | null {
  let at = node;
  while (ts.isPropertyAccessExpression(at) || ts.isElementAccessExpression(at) || ts.isNonNullExpression(at))
    at = at.expression;
  return ts.isIdentifier(at) ? at : null;
}

const isAccess = (node: ts.Expression) =>
  ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node);

/**
 * The identifiers whose values a file changes: members assigned, counted up or down or deleted,
 * the target of `Object.assign`, and (`byMethod`) receivers of a method that changes a collection.
 */
function changesIn(source: ts.SourceFile): { members: ts.Identifier[]; byMethod: ts.Identifier[] } {
  const members: ts.Identifier[] = [];
  const byMethod: ts.Identifier[] = [];
  const add = (list: ts.Identifier[], node: ts.Expression | undefined) => {
    const root = node && rootOf(node);
    if (root) list.push(root);
  };
  const visit = (node: ts.Node): void => {
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
      node.operatorToken.kind <= ts.SyntaxKind.LastAssignment &&
      isAccess(node.left)
    )
      add(members, node.left);
    if (
      (ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
      (node.operator === ts.SyntaxKind.PlusPlusToken || node.operator === ts.SyntaxKind.MinusMinusToken) &&
      isAccess(node.operand)
    )
      add(members, node.operand);
    if (ts.isDeleteExpression(node)) add(members, node.expression);
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const callee = node.expression;
      if (callee.getText(source) === 'Object.assign') add(members, node.arguments[0]);
      else if (MUTATING_METHODS.has(callee.name.text) && ts.isIdentifier(callee.expression))
        byMethod.push(callee.expression);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { members, byMethod };
}

/** Whether a module variable's value is a collection, whose methods change it. */
function holdsCollection(declaration: ts.VariableDeclaration): boolean {
  const init = declaration.initializer;
  if (!init) return false;
  if (ts.isArrayLiteralExpression(init)) return true;
  return ts.isNewExpression(init) && ['Map', 'Set', 'Array'].includes(init.expression.getText());
}

/** Weakly keyed by the element, document or record it describes: it goes with them. */
function weaklyKeyed(declaration: ts.VariableDeclaration): boolean {
  const init = declaration.initializer;
  return init !== undefined && ts.isNewExpression(init) && /^Weak(Map|Set)$/.test(init.expression.getText());
}

/** Module variables of the sources under a folder that change while the app runs, as "file name". */
function changingModuleVariables(root: string): string[] {
  const program = ts.createProgram(sourceFiles(root), { noEmit: true, target: ts.ScriptTarget.Latest });
  const checker = program.getTypeChecker();
  const found = new Set<string>();
  const name = (declaration: ts.VariableDeclaration) =>
    `${relative(root, declaration.getSourceFile().fileName)} ${declaration.name.getText()}`;
  /** The module variable an identifier names, through an import, or null. */
  const moduleVariable = (identifier: ts.Identifier): ts.VariableDeclaration | null => {
    let symbol = checker.getSymbolAtLocation(identifier);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const declaration = symbol?.valueDeclaration;
    if (!declaration || !ts.isVariableDeclaration(declaration)) return null;
    const statement = declaration.parent.parent;
    const atTop = ts.isVariableStatement(statement) && ts.isSourceFile(statement.parent);
    return atTop && statement.parent.fileName.startsWith(root) ? declaration : null;
  };
  for (const source of program.getSourceFiles()) {
    if (!source.fileName.startsWith(root)) continue;
    for (const statement of source.statements) {
      if (!ts.isVariableStatement(statement) || statement.declarationList.flags & ts.NodeFlags.Const)
        continue;
      for (const declaration of statement.declarationList.declarations) found.add(name(declaration));
    }
    const { members, byMethod } = changesIn(source);
    for (const identifier of members) {
      const declaration = moduleVariable(identifier);
      if (declaration && !weaklyKeyed(declaration)) found.add(name(declaration));
    }
    for (const identifier of byMethod) {
      const declaration = moduleVariable(identifier);
      if (declaration && holdsCollection(declaration)) found.add(name(declaration));
    }
  }
  return [...found].sort();
}

describe('page state', () => {
  it('is declared through the page scope: no module of src/ keeps any in a module variable', () => {
    const found = changingModuleVariables(SRC);
    expect(found.filter((variable) => !(variable in ALLOWED))).toEqual([]);
    // The allow-list names only what is there and changes.
    expect(Object.keys(ALLOWED).filter((allowed) => !found.includes(allowed))).toEqual([]);
  });

  it('is found however a module keeps it, and only where a module variable changes', () => {
    const root = mkdtempSync(join(tmpdir(), 'page-state-'));
    writeFileSync(
      join(root, 'a.ts'),
      [
        'let count = 0;',
        'const seen = new Set<string>();',
        'export const box = { open: false };',
        'const settings = { on: true };',
        "const TABLE = ['x', 'y'];",
        'const bound = new WeakSet<object>();',
        'export function touch(id: string): boolean {',
        '  seen.add(id);',
        '  bound.add({});',
        '  return TABLE.includes(id) && settings.on && count === 0;',
        '}',
        // A parameter of the same name is not the module's.
        'export function toggle(settings: { on: boolean }): void {',
        '  settings.on = false;',
        '}',
      ].join('\n'),
    );
    writeFileSync(
      join(root, 'b.ts'),
      "import { box as shown } from './a';\nexport function open(): void {\n  shown.open = true;\n}\n",
    );
    try {
      expect(changingModuleVariables(root)).toEqual(['a.ts box', 'a.ts count', 'a.ts seen']);
    } finally {
      rmSync(root, { recursive: true });
    }
  });
});
