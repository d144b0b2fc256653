/*
 * Checks the replacement table of entries.js against the sources on disk, by parsing files rather
 * than running them. For each entry it gathers the files that would get the replacement, collects
 * the names they read from the replaced module, and looks for those names among the replacement's
 * exports. It then checks that each name the replacement passes on is exported by the library
 * module it cites. Separate tests compare the palette's values and, by loading both, the two
 * copies of each package in COPIES.
 */
import fs from 'node:fs';
import path from 'node:path';
import { forwardRef, memo } from 'react';
import ts from 'typescript';

import { COPIES, ENTRIES } from './entries';

const ROOT = path.join(__dirname, '..');
/**
 * Serves both to pick source files and to strip the extension before two paths are compared.
 */
const SOURCE = /\.(js|ts|tsx)$/;
const NATIVE_VARIANT = /\.(native|android|ios)\.(js|ts|tsx)$/;
// Paper's index stays out of the bundle: its babel plugin sends each import to the component's module.
const UNBUNDLED = new Set(['node_modules/react-native-paper/lib/module/index.js']);

/**
 * Only some entries list platforms, so the inferred type is widened to let any entry be asked for
 * them.
 */
type Entry = (typeof ENTRIES)[number] & { platforms?: string[] };

/**
 * The last argument sets parent links, which readsOf needs to see how a namespace name is used.
 */
function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

/** A module's file from a path without its extension, as the bundler finds it. */
function fileOf(base: string): string | undefined {
  // The first hit wins, and the bare path comes first so that a name that already has its
  // extension is found as it is.
  return ['', '.tsx', '.ts', '.js'].map((ext) => base + ext).find((f) => fs.existsSync(f));
}

/** The names that `file` exports, each `export` form counted. */
function exportsOf(file: string): Set<string> {
  const names = new Set<string>();
  for (const node of parse(file).statements) {
    // Names count as importers see them: `export { a as b }` gives b. A plain `export * from` has
    // no clause and adds nothing, so names that come only through it are reported as absent.
    const clause = ts.isExportDeclaration(node) ? node.exportClause : undefined;
    if (clause && ts.isNamedExports(clause)) {
      clause.elements.forEach((e) => names.add(e.name.text));
    } else if (clause && ts.isNamespaceExport(clause)) {
      names.add(clause.name.text);
    } else if (ts.isExportAssignment(node)) {
      names.add('default');
    } else if (ts.canHaveModifiers(node)) {
      const modifiers = ts.getModifiers(node) ?? [];
      if (!modifiers.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
      // `export default function f` is importable only as the default, so f itself isn't counted.
      if (modifiers.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)) names.add('default');
      else if (ts.isVariableStatement(node)) {
        node.declarationList.declarations.forEach((d) => names.add(d.name.getText()));
      } else if ((ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node)) && node.name) {
        names.add(node.name.text);
      }
    }
  }
  return names;
}

/**
 * What `file` reads of the modules it names: per specifier, the values it imports or re-exports,
 * the members it reads of a namespace import, and '*' when it hands the whole module on.
 */
function readsOf(file: string): Map<string, string[]> {
  const source = parse(file);
  const reads = new Map<string, string[]>();
  // Adds to what is already recorded, as one file may name a module in several statements. An
  // empty list still records the specifier, so the module's existence gets checked even when no
  // value is read.
  const add = (specifier: string, names: string[]) =>
    reads.set(specifier, [...(reads.get(specifier) ?? []), ...names]);
  const namespaces = new Map<string, string>();
  for (const node of source.statements) {
    const specifier =
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
        ? node.moduleSpecifier.text
        : undefined;
    if (specifier === undefined) continue;
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      if (!clause || clause.isTypeOnly) {
        add(specifier, []);
        continue;
      }
      if (clause.name) add(specifier, ['default']);
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) namespaces.set(bindings.name.text, specifier);
      if (bindings && ts.isNamedImports(bindings)) {
        // The name in the module counts, not the local one: `import { a as b }` reads a. Types are
        // left out because they are gone from the bundle.
        add(
          specifier,
          bindings.elements
            .filter((e) => !e.isTypeOnly)
            .map((e) => (e.propertyName ?? e.name).text),
        );
      }
    } else if (ts.isExportDeclaration(node) && !node.isTypeOnly) {
      const clause = node.exportClause;
      // No export is called '*', so a file that hands on the whole replaced module fails the
      // comparison instead of passing unnoticed.
      if (!clause) add(specifier, ['*']);
      else if (ts.isNamespaceExport(clause)) add(specifier, []);
      else {
        add(
          specifier,
          clause.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text),
        );
      }
    }
  }
  // Runs after the loop above has collected the namespace names. `ns.foo` reads foo; any other
  // use, such as passing `ns` to a function, could reach every member and counts as '*'.
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && namespaces.has(node.text) && !ts.isNamespaceImport(node.parent)) {
      const member =
        ts.isPropertyAccessExpression(node.parent) && node.parent.expression === node
          ? node.parent.name.text
          : '*';
      add(namespaces.get(node.text)!, [member]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return reads;
}

/**
 * Paths from the project root with forward slashes, the form ENTRIES uses, so they compare equal
 * on any system. A `from` that is a single file is returned alone, unfiltered.
 */
function filesUnder(at: string): string[] {
  const full = path.join(ROOT, at);
  if (!fs.statSync(full).isDirectory()) return [at];
  return fs
    .readdirSync(full, { recursive: true, encoding: 'utf8' })
    .map((name) => path.posix.join(at, name.split(path.sep).join('/')))
    .filter((f) => SOURCE.test(f) && !f.endsWith('.d.ts') && !/\.test\.tsx?$/.test(f));
}

/** The files under the entry's `from` that its bundles take. */
function importers(entry: Entry): string[] {
  // An entry limited to devices is judged by the files a device bundle takes; any other entry by
  // all variants, web ones included.
  const native = entry.platforms !== undefined && !entry.platforms.includes('web');
  return [entry.from]
    .flat()
    .flatMap(filesUnder)
    .filter((f) => {
      // A replaced index reads its library whole (entryFor leaves its imports alone).
      if (UNBUNDLED.has(f) || f.includes('/testing/') || ENTRIES.some((e) => e.module === f)) {
        return false;
      }
      if (!native) return true;
      if (/\.web\.(js|ts|tsx)$/.test(f)) return false;
      // A module with a device variant is the web's.
      const base = f.replace(SOURCE, '');
      // With both `x.tsx` and `x.native.tsx` present, a device takes the second, so what the first
      // reads doesn't matter here.
      return NATIVE_VARIANT.test(f) || !fileOf(path.join(ROOT, `${base}.native`));
    });
}

/** Whether `specifier`, imported from `importer`, names the entry's module. */
function namesModule(entry: Entry, importer: string, specifier: string): boolean {
  // Extensions are dropped on both sides, since imports mostly leave them out. A relative
  // './colors' is first joined to its importer's folder.
  const module = entry.module.replace(SOURCE, '');
  if (specifier.startsWith('.')) {
    return path.posix.join(path.posix.dirname(importer), specifier).replace(SOURCE, '') === module;
  }
  const [, pkg, rest] = /^node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(module)!;
  return specifier === pkg && /(^|\/)index$/.test(rest);
}

describe.each(ENTRIES as Entry[])('the bundle entry $by', (entry) => {
  const by = path.join(__dirname, entry.by);

  it('stands for a module the library still has', () => {
    expect(fs.existsSync(path.join(ROOT, entry.module))).toBe(true);
  });

  it('exports every name that its importers read', () => {
    const exported = exportsOf(by);
    const readers = importers(entry);
    // Without this, an entry whose `from` leaves no files would pass with nothing compared.
    expect(readers.length).toBeGreaterThan(0);
    const missing = readers.flatMap((importer) =>
      [...readsOf(path.join(ROOT, importer))]
        .filter(([specifier]) => namesModule(entry, importer, specifier))
        .flatMap(([, names]) => names.filter((n) => !exported.has(n)))
        .map((name) => `${importer}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it("takes each name from a library module that exports it, as the library's own", () => {
    const wrong = [...readsOf(by)].flatMap(([specifier, names]) => {
      // The replacement modules cite files by their path under node_modules, usually without
      // extension, so they are looked up there directly and not through the package's own index.
      const file = fileOf(path.join(ROOT, 'node_modules', specifier));
      if (file === undefined) return [`${specifier}: no such module`];
      const exported = exportsOf(file);
      return names.filter((n) => !exported.has(n)).map((n) => `${specifier}: ${n}`);
    });
    expect(wrong).toEqual([]);
  });
});

it("keeps the colours of Paper's palette as Paper writes them", () => {
  // Reads only lines of the exact form `export const name = 'value';`, so a colour written in
  // another way isn't compared.
  const colours = (file: string) =>
    Object.fromEntries(
      [...fs.readFileSync(file, 'utf8').matchAll(/^export const (\w+) = '([^']+)';$/gm)].map(
        ([, name, value]) => [name, value],
      ),
    );
  const entry = ENTRIES.find((e) => e.by === 'paperMd2Colors.js')!;
  const ours = colours(path.join(__dirname, entry.by));
  const paper = colours(path.join(ROOT, entry.module));
  expect(Object.keys(ours).length).toBeGreaterThan(0);
  // Ours may hold fewer colours than Paper's, so only our names are looked up. One that Paper
  // lacks comes out undefined and fails.
  expect(Object.fromEntries(Object.keys(ours).map((name) => [name, paper[name]]))).toEqual(ours);
});

// What each copy's importer reads of it.
const Component = () => null;
/**
 * Keyed by package name: a package added to COPIES needs a reader here too, or its test has no
 * function to call. Both copies' answers are compared with each other, not with fixed values.
 */
const READS: Record<string, (copy: Record<string, unknown>) => unknown> = {
  'react-is': (reactIs) => {
    const isMemo = reactIs.isMemo as (type: unknown) => boolean;
    return {
      forwardRef: reactIs.ForwardRef === forwardRef(Component).$$typeof,
      memo: reactIs.Memo === (memo(Component) as unknown as { $$typeof: symbol }).$$typeof,
      isMemo: [isMemo(memo(Component)), isMemo(forwardRef(Component)), isMemo(Component)],
    };
  },
};

describe.each(COPIES)('the top-level $name', ({ name, from }) => {
  // Resolved as the importer would find it; the next line resolves as the project does.
  const nested = require.resolve(name, { paths: [path.join(ROOT, from)] });
  const top = require.resolve(name, { paths: [ROOT] });

  it('stands for another copy', () => {
    // If both paths led to one file, there would be no second copy to replace and the COPIES entry
    // would do nothing.
    expect(nested).not.toBe(top);
  });

  it('reads as the nested copy does for its importer', () => {
    expect(READS[name](jest.requireActual(top))).toEqual(READS[name](jest.requireActual(nested)));
  });
});
