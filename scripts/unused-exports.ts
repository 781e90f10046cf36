// Lists the exports of src/ that nothing imports, one "file: name" a line, and prints
// nothing when there are none; the lint step runs it. An export counts as used when another
// module of the checkout imports it, directly or through the doors that pass it on. Tests,
// browser tests and benchmarks count as users: they reach a unit through its export to check
// or measure it, and deleting what they use would delete them. What only its own module uses
// is not exported. The values of a task module ("*.tasks.ts") count as used: a worker looks
// them up by name.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const SCANNED = ['src', 'e2e', 'bench', 'scripts', 'server'];

interface ModuleExports {
  /** Names the module declares and exports itself. */
  readonly own: Set<string>;
  /** Names passed on from another module: name -> [module, its name there]. */
  readonly passed: Map<string, readonly [string, string]>;
  /** Modules of `export *`. */
  readonly stars: string[];
}

function hasExportKeyword(node: ts.Node): boolean {
  return (
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
  );
}

/** Whether an identifier names a declaration or a member rather than referring to a binding. */
function isNameOnly(id: ts.Identifier): boolean {
  const parent = id.parent;
  if (ts.isQualifiedName(parent)) return parent.right === id;
  if (ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent) || ts.isImportClause(parent)) return true;
  if (ts.isBindingElement(parent) && parent.propertyName === id) return true;
  // A property access's member, a declaration's own name, an attribute or a property key.
  return (parent as { readonly name?: ts.Node }).name === id;
}

/**
 * Where a specifier leads from a file, as a path of the checkout; null for a package. A
 * specifier without its extension is tried with the usual ones.
 */
function target(file: string, specifier: string, known: ReadonlySet<string>): string | null {
  if (!specifier.startsWith('.')) return null;
  const path = join(dirname(file), specifier).split(sep).join('/');
  for (const candidate of [path, `${path}.ts`, `${path}.tsx`, `${path}/index.ts`])
    if (known.has(candidate)) return candidate;
  return null;
}

/** The names a dynamic import's result is read for: `.then((m) => m.a)`, `const { a } = await …`. */
function namesReadOf(call: ts.CallExpression): string[] | null {
  let node: ts.Node = call;
  if (ts.isAwaitExpression(node.parent)) node = node.parent;
  const parent = node.parent;
  if (ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name))
    return parent.name.elements.map((e) => (e.propertyName ?? e.name).getText());
  if (
    ts.isPropertyAccessExpression(parent) &&
    parent.name.text === 'then' &&
    ts.isCallExpression(parent.parent)
  ) {
    const callback = parent.parent.arguments[0];
    if (
      callback !== undefined &&
      ts.isArrowFunction(callback) &&
      ts.isPropertyAccessExpression(callback.body)
    )
      return [callback.body.name.text];
  }
  return null;
}

/** Every export of src/ that nothing imports; `files` maps checkout paths to their text. */
export function unusedExports(files: ReadonlyMap<string, string>): string[] {
  const known = new Set(files.keys());
  const modules = new Map<string, ModuleExports>();
  /** Imports seen: the module and the name, or null for all its names. */
  const uses: (readonly [string, string | null])[] = [];

  for (const [path, text] of files) {
    const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind);
    const module: ModuleExports = { own: new Set(), passed: new Map(), stars: [] };
    modules.set(path, module);
    const imported = new Map<string, readonly [string, string]>();
    const localExports: [string, string][] = [];

    for (const statement of source.statements) {
      if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
        const from = target(path, statement.moduleSpecifier.text, known);
        const clause = statement.importClause;
        if (from === null || clause === undefined) continue;
        if (clause.name !== undefined) imported.set(clause.name.text, [from, 'default']);
        const bindings = clause.namedBindings;
        if (bindings !== undefined && ts.isNamespaceImport(bindings)) uses.push([from, null]);
        else if (bindings !== undefined)
          for (const element of bindings.elements)
            imported.set(element.name.text, [from, (element.propertyName ?? element.name).text]);
      } else if (ts.isExportDeclaration(statement)) {
        const specifier = statement.moduleSpecifier;
        const from =
          specifier !== undefined && ts.isStringLiteral(specifier)
            ? target(path, specifier.text, known)
            : null;
        const clause = statement.exportClause;
        if (clause === undefined) {
          if (from !== null) module.stars.push(from);
        } else if (ts.isNamedExports(clause)) {
          for (const element of clause.elements) {
            const local = (element.propertyName ?? element.name).text;
            if (from !== null) module.passed.set(element.name.text, [from, local]);
            else if (specifier === undefined) localExports.push([element.name.text, local]);
          }
        }
      } else if (hasExportKeyword(statement)) {
        const names = ts.isVariableStatement(statement)
          ? statement.declarationList.declarations.flatMap((d) =>
              ts.isIdentifier(d.name) ? [d.name.text] : [],
            )
          : [(statement as ts.DeclarationStatement).name?.getText() ?? ''].filter((name) => name !== '');
        for (const name of names) module.own.add(name);
        const isType = ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement);
        if (path.endsWith('.tasks.ts') && !isType) for (const name of names) uses.push([path, name]);
      }
    }
    // `export { a }` passes on an imported binding or exports a local one.
    for (const [name, local] of localExports) {
      const binding = imported.get(local);
      if (binding !== undefined) module.passed.set(name, binding);
      else module.own.add(name);
    }

    const visit = (node: ts.Node): void => {
      const named = ts.isShorthandPropertyAssignment(node)
        ? node.name
        : ts.isIdentifier(node) && !isNameOnly(node)
          ? node
          : null;
      const binding = named === null ? undefined : imported.get(named.text);
      if (binding !== undefined) uses.push(binding);
      if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const argument = node.arguments[0];
        const from =
          argument !== undefined && ts.isStringLiteral(argument) ? target(path, argument.text, known) : null;
        if (from !== null) for (const name of namesReadOf(node) ?? [null]) uses.push([from, name]);
      } else if (
        ts.isImportTypeNode(node) &&
        ts.isLiteralTypeNode(node.argument) &&
        ts.isStringLiteral(node.argument.literal)
      ) {
        const from = target(path, node.argument.literal.text, known);
        const qualifier = node.qualifier;
        const first =
          qualifier === undefined ? null : ts.isIdentifier(qualifier) ? qualifier : qualifier.left;
        if (from !== null) uses.push([from, first !== null && ts.isIdentifier(first) ? first.text : null]);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }

  const exportNames = (path: string, seen = new Set<string>()): Set<string> => {
    const module = modules.get(path);
    if (module === undefined || seen.has(path)) return new Set();
    seen.add(path);
    const names = new Set([...module.own, ...module.passed.keys()]);
    for (const star of module.stars) for (const name of exportNames(star, seen)) names.add(name);
    return names;
  };
  // Each (module, name) that something imports, followed through the doors that pass it on.
  const reached = new Set<string>();
  const reach = (path: string, name: string): void => {
    const key = `${path}: ${name}`;
    if (reached.has(key)) return;
    reached.add(key);
    const module = modules.get(path);
    if (module === undefined || module.own.has(name)) return;
    const passed = module.passed.get(name);
    if (passed !== undefined) return reach(...passed);
    for (const star of module.stars) if (exportNames(star).has(name)) reach(star, name);
  };
  for (const [path, name] of uses)
    for (const each of name === null ? exportNames(path) : [name]) reach(path, each);

  const unused: string[] = [];
  for (const [path, module] of modules) {
    if (!path.startsWith('src/')) continue;
    for (const name of [...module.own, ...module.passed.keys()]) {
      if (!reached.has(`${path}: ${name}`)) unused.push(`${path}: ${name}`);
    }
  }
  return unused.sort();
}

function sourceFiles(root: string, dir: string): string[] {
  return readdirSync(join(root, dir)).flatMap((name) => {
    const path = `${dir}/${name}`;
    if (name === 'node_modules') return [];
    if (statSync(join(root, path)).isDirectory()) return sourceFiles(root, path);
    return /\.(ts|tsx|mts)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

export function checkoutFiles(root: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const dir of SCANNED)
    for (const path of sourceFiles(root, dir)) files.set(path, readFileSync(join(root, path), 'utf8'));
  return files;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const unused = unusedExports(checkoutFiles(root));
  for (const line of unused) console.log(line);
  if (unused.length > 0) process.exitCode = 1;
}
