import { readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

/**
 * Features import one another only through each feature's public entry
 * (`src/features/<feature>/index.ts`, named re-exports only). The entry is a
 * boundary for readers and lint, not for the bundle: this plugin rewrites each
 * import of an entry into imports of the modules that define the names, so the
 * module graph, and with it how the build splits chunks and what the first
 * screen loads, is exactly what it would be without the entries. It also keeps
 * an entry from evaluating a feature's other pages in tests and the dev server.
 */
export function featureEntries(root: string): Plugin {
  const features = resolve(root, 'src/features');
  const src = resolve(root, 'src');
  const entries = new Map<string, ReadonlyMap<string, EntryName>>();
  const lazyEntries = new Map<string, ReadonlyMap<string, string>>();

  function entryOf(file: string): ReadonlyMap<string, EntryName> {
    let names = entries.get(file);
    if (names === undefined) {
      names = readEntry(file);
      entries.set(file, names);
    }
    return names;
  }

  function lazyOf(file: string): ReadonlyMap<string, string> {
    let loaders = lazyEntries.get(file);
    if (loaders === undefined) {
      loaders = readLazyEntry(file);
      lazyEntries.set(file, loaders);
    }
    return loaders;
  }

  return {
    name: 'kovra-feature-entries',
    enforce: 'pre',
    watchChange(id) {
      entries.delete(id);
      lazyEntries.delete(id);
    },
    transform(code, id) {
      const file = id.split('?')[0] ?? id;
      if (!file.startsWith(src + sep) || !/\.tsx?$/.test(file) || !code.includes('from')) return null;
      const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, false);
      const edits: { start: number; end: number; text: string }[] = [];
      for (const statement of source.statements) {
        if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
        const specifier = statement.moduleSpecifier.text;
        if (!specifier.startsWith('.')) continue;
        const target = resolve(dirname(file), specifier);
        const [feature, entry, ...rest] = relative(features, target).split(sep);
        if (feature === undefined || feature === '' || feature === '..' || rest.length > 0) continue;
        if (entry !== undefined && entry !== 'lazy') continue;
        const bindings = statement.importClause?.namedBindings;
        if (statement.importClause === undefined || bindings === undefined || !ts.isNamedImports(bindings))
          continue;
        const start = statement.getStart(source);
        const end = statement.getEnd();
        // The same number of lines, so the source map of the rest of the file still holds.
        const lineBreaks = '\n'.repeat(code.slice(start, end).split('\n').length - 1);
        if (entry === 'lazy') {
          // A loader becomes the dynamic import it stands for, made where it was before.
          const loaders = lazyOf(`${target}.ts`);
          const text = bindings.elements.map((element) => {
            const imported = (element.propertyName ?? element.name).getText(source);
            const module = loaders.get(imported);
            if (module === undefined) {
              this.error(
                `${relative(root, file)}: ${imported} is not a loader of src/features/${feature}/lazy.ts`,
              );
            }
            return `const ${element.name.getText(source)} = () => import('${importPath(file, module)}');`;
          });
          edits.push({ start, end, text: text.join(' ') + lineBreaks });
          continue;
        }
        const names = entryOf(resolve(target, 'index.ts'));
        const byModule = new Map<string, string[]>();
        for (const element of bindings.elements) {
          const imported = (element.propertyName ?? element.name).getText(source);
          const local = element.name.getText(source);
          const found = names.get(imported);
          if (found === undefined) {
            this.error(
              `${relative(root, file)}: ${imported} is not exported by src/features/${feature}/index.ts`,
            );
          }
          const typeOnly = statement.importClause.isTypeOnly || element.isTypeOnly;
          const list = byModule.get(found.module) ?? [];
          list.push(`${typeOnly ? 'type ' : ''}${found.name}${found.name === local ? '' : ` as ${local}`}`);
          byModule.set(found.module, list);
        }
        const text = [...byModule]
          .map(([module, list]) => {
            // A group of types only is erased whole; `import { type X }` would stay as a bare import.
            const typesOnly = list.every((name) => name.startsWith('type '));
            const names = typesOnly ? list.map((name) => name.slice('type '.length)) : list;
            return `import ${typesOnly ? 'type ' : ''}{ ${names.join(', ')} } from '${importPath(file, module)}';`;
          })
          .join(' ');
        edits.push({ start, end, text: text + lineBreaks });
      }
      if (edits.length === 0) return null;
      let out = code;
      for (const edit of edits.reverse()) out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
      return { code: out, map: null };
    },
  };
}

interface EntryName {
  /** The defining module, without extension. */
  readonly module: string;
  /** The name it has there. */
  readonly name: string;
}

function readEntry(file: string): ReadonlyMap<string, EntryName> {
  const names = new Map<string, EntryName>();
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  for (const statement of source.statements) {
    if (
      !ts.isExportDeclaration(statement) ||
      statement.moduleSpecifier === undefined ||
      !ts.isStringLiteral(statement.moduleSpecifier) ||
      statement.exportClause === undefined ||
      !ts.isNamedExports(statement.exportClause)
    ) {
      throw new Error(`${file}: a feature entry holds only named re-exports`);
    }
    const module = resolve(dirname(file), statement.moduleSpecifier.text);
    for (const element of statement.exportClause.elements) {
      names.set(element.name.getText(source), {
        module,
        name: (element.propertyName ?? element.name).getText(source),
      });
    }
  }
  return names;
}

function importPath(from: string, module: string): string {
  const path = relative(dirname(from), module).split(sep).join('/');
  return path.startsWith('.') ? path : `./${path}`;
}

/** `export const loadX = () => import('./views/x');` per loader, nothing else. */
function readLazyEntry(file: string): ReadonlyMap<string, string> {
  const loaders = new Map<string, string>();
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  for (const statement of source.statements) {
    const declaration = ts.isVariableStatement(statement)
      ? statement.declarationList.declarations[0]
      : undefined;
    const body =
      declaration?.initializer !== undefined && ts.isArrowFunction(declaration.initializer)
        ? declaration.initializer.body
        : undefined;
    const argument =
      body !== undefined && ts.isCallExpression(body) && body.expression.kind === ts.SyntaxKind.ImportKeyword
        ? body.arguments[0]
        : undefined;
    if (
      declaration === undefined ||
      !ts.isIdentifier(declaration.name) ||
      argument === undefined ||
      !ts.isStringLiteral(argument)
    ) {
      throw new Error(
        `${file}: a lazy entry holds only loaders of the form export const loadX = () => import('./x')`,
      );
    }
    loaders.set(declaration.name.text, resolve(dirname(file), argument.text));
  }
  return loaders;
}
