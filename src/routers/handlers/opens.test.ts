// Every page's prefetch list (`opens`) against the pages its code opens: the openers of
// page_config that the page's module and the modules it imports (its own area's and the
// widgets', dialogs and sheets included) import. Read from the sources, no page is run. A module
// counts whole: a page that imports a helper of another page's module lists that page's openers.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import type { Handler } from '../router';
import { ROUTE_TABLE } from '../routes';
import { RouteHandler } from '../route_handler';
import { appHandlers } from './app';
import { friendsHandlers } from './friends';
import { homeHandlers } from './home';
import { loginHandlers } from './login';
import { meHandlers } from './me';
import { placeHandlers } from './place';
import { squareHandlers } from './square';

/**
 * `import.meta.url` is a file URL and needs converting before path functions can use it. Two
 * levels up from routers/handlers is the src folder.
 */
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const HANDLERS_DIR = join(SRC, 'routers/handlers');
/**
 * Compared by `===` with resolved import targets, so it must stay an absolute path with its
 * extension.
 */
const PAGE_CONFIG = join(SRC, 'routers/page_config.ts');
/** The folders whose modules a page's code is followed into. */
const FOLLOWED = [join(SRC, 'screen'), join(SRC, 'widgets')];

/**
 * Parse trees by absolute path, shared by all the readers below, so a widget used by many pages is
 * read and parsed once.
 */
const sources = new Map<string, ts.SourceFile>();
function sourceOf(file: string): ts.SourceFile {
  let source = sources.get(file);
  if (!source) {
    // JSX is only parsed under the TSX kind; in a plain .ts file `<T>x` is a type assertion.
    const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    // The `false` leaves parent links unset, so visitors may look down from a node but not up
    // through `node.parent`.
    source = ts.createSourceFile(
      file,
      readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      false,
      kind,
    );
    sources.set(file, source);
  }
  return source;
}

/**
 * Visits a node before its children. A `return` inside `visit` ends the work on that node only;
 * its children are still walked.
 */
function walk(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  // `forEachChild` stops at the first truthy result, so `walk` has to keep returning nothing.
  node.forEachChild((child) => walk(child, visit));
}

/** The module an import specifier names, or null for a package or a file of data or style. */
function resolveSpecifier(specifier: string, from: string): string | null {
  let base: string;
  // For example '@/screen/me/more_set_page' loses its first two characters and becomes
  // screen/me/more_set_page under src.
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  // The existence test matters for names with a dot in them: './order.helpers' looks as if it had
  // an extension, but when no such file exists it goes on to the candidates and can match
  // order.helpers.ts.
  if (/\.[a-z]+$/.test(base) && existsSync(base)) return /\.tsx?$/.test(base) ? base : null;
  const candidates = [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  const file = candidates.find((candidate) => existsSync(candidate));
  if (file) return file;
  // Throwing keeps an import that cannot be followed from silently dropping routes from the
  // result.
  throw new Error(`${from}: cannot resolve ${specifier}`);
}

/** Opener name -> the route it pushes. */
function openerPaths(): Map<string, string> {
  const openers = new Map<string, string>();
  for (const statement of sourceOf(PAGE_CONFIG).statements) {
    // Only top-level function declarations with a name and a body are read as openers.
    if (!ts.isFunctionDeclaration(statement) || !statement.name || !statement.body) continue;
    const paths: string[] = [];
    walk(statement.body, (node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        ['open', 'pushRoute'].includes(node.expression.text) &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      )
        paths.push(node.arguments[0].text);
    });
    // An importer is matched by opener name alone, so one name can stand for one route only. Two
    // calls count as two even when they push the same path.
    if (paths.length > 1) throw new Error(`${statement.name.text} pushes ${paths.join(', ')}`);
    // Functions that push nothing are left out, so importing such a helper adds no route.
    if (paths.length === 1) openers.set(statement.name.text, paths[0]);
  }
  return openers;
}

interface ModuleLinks {
  /** The routes of the openers the module imports. */
  opens: string[];
  /** The modules it imports (statically or on demand) that are followed. */
  imports: string[];
}

/**
 * Keyed by file alone, which holds because one `openers` map serves the whole run.
 */
const links = new Map<string, ModuleLinks>();
function linksOf(file: string, openers: Map<string, string>): ModuleLinks {
  const known = links.get(file);
  if (known) return known;
  const found: ModuleLinks = { opens: [], imports: [] };
  // Sorts one import into a route or a module to follow. page_config itself is never followed,
  // otherwise every page would seem to open every route.
  const follow = (specifier: string, names?: readonly string[]) => {
    const target = resolveSpecifier(specifier, file);
    if (target === PAGE_CONFIG) {
      for (const name of names ?? []) {
        const path = openers.get(name);
        if (path) found.opens.push(path);
      }
    } else if (target && FOLLOWED.some((folder) => target.startsWith(folder + '/'))) {
      // The added slash keeps a sibling folder whose name merely begins with "screen" or "widgets"
      // from matching.
      found.imports.push(target);
    }
  };
  walk(sourceOf(file), (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      // A type-only import is erased when compiled and loads no code, so it opens nothing.
      if (clause?.isTypeOnly) return;
      const bindings = clause?.namedBindings;
      // A namespace import names no single opener, so the routes could not be told from it.
      if (
        bindings &&
        ts.isNamespaceImport(bindings) &&
        resolveSpecifier(node.moduleSpecifier.text, file) === PAGE_CONFIG
      )
        throw new Error(`${file}: import the openers by name`);
      // The exported name counts, not the local one: `import { a as b }` yields "a", the key in
      // `openers`. An import without bindings gives an empty list, yet its module is still
      // followed.
      const names =
        bindings && ts.isNamedImports(bindings)
          ? bindings.elements
              .filter((e) => !e.isTypeOnly)
              .map((e) => (e.propertyName ?? e.name).text)
          : [];
      follow(node.moduleSpecifier.text, names);
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      follow(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      // `import()` can stand at any depth, which is why the whole tree is walked and not just the
      // top-level statements.
      follow(node.arguments[0].text);
    }
  });
  links.set(file, found);
  return found;
}

/** The module that defines `name`: through the re-exports of a module of several pages. */
function definingModule(file: string, name: string): string {
  for (const statement of sourceOf(file).statements) {
    if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      statement.exportClause &&
      ts.isNamedExports(statement.exportClause)
    ) {
      // With `export { A as B } from './x'`, a search for B matches on the outer name and goes on
      // in x for A.
      const element = statement.exportClause.elements.find((e) => e.name.text === name);
      const target = element && resolveSpecifier(statement.moduleSpecifier.text, file);
      if (element && target)
        return definingModule(target, (element.propertyName ?? element.name).text);
    }
  }
  // Reached when no named re-export matches; the file is then taken as the defining one without
  // checking that it declares the name.
  return file;
}

/** Every route the code of a page's module can open. */
function routesOpenedFrom(file: string, openers: Map<string, string>): Set<string> {
  const opened = new Set<string>();
  const seen = new Set<string>();
  const queue = [file];
  while (queue.length) {
    const next = queue.pop()!;
    // Stops import cycles from looping forever. A module queued by two importers is also handled
    // just once, at its first turn.
    if (seen.has(next)) continue;
    seen.add(next);
    const { opens, imports } = linksOf(next, openers);
    for (const path of opens) opened.add(path);
    queue.push(...imports);
  }
  return opened;
}

interface PageSource {
  handler: string;
  path: string;
  /** The module that defines the page's component. */
  module: string;
}

/**
 * The handlers written in an area file, each with its route and its page's module: the module
 * of the component its build draws (a `lazyPage` constant's `.View`, or an imported component).
 */
function pagesOf(file: string): PageSource[] {
  const source = sourceOf(file);
  // Three tables by local name: components imported directly, constants that hold an importer
  // function, and lazyPage constants. They are filled before the handlers are read, since a
  // handler is resolved through them.
  const imported = new Map<string, { specifier: string; name: string }>();
  const importers = new Map<string, string>();
  const lazy = new Map<string, { specifier: string; name: string }>();
  // Gives the module path behind an importer, whether it is written inline or named by a constant:
  // `accountPages` leads to '@/screen/me/setting/account_pages'. Other shapes give undefined.
  const importedSpec = (node: ts.Expression): string | undefined => {
    if (ts.isIdentifier(node)) return importers.get(node.text);
    if (!ts.isArrowFunction(node) || !ts.isCallExpression(node.body)) return undefined;
    const call = node.body;
    if (call.expression.kind !== ts.SyntaxKind.ImportKeyword) return undefined;
    const [specifier] = call.arguments;
    return specifier && ts.isStringLiteral(specifier) ? specifier.text : undefined;
  };
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const bindings = statement.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings))
        for (const e of bindings.elements)
          imported.set(e.name.text, {
            specifier: statement.moduleSpecifier.text,
            name: (e.propertyName ?? e.name).text,
          });
    }
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (!ts.isIdentifier(declaration.name) || !declaration.initializer) continue;
      const init = declaration.initializer;
      const specifier = importedSpec(init);
      // Recorded as the statements are passed, so a lazyPage call finds only importers declared
      // above it.
      if (specifier) importers.set(declaration.name.text, specifier);
      if (
        ts.isCallExpression(init) &&
        ts.isIdentifier(init.expression) &&
        init.expression.text === 'lazyPage'
      ) {
        const [importer, name] = init.arguments;
        const lazySpec = importer && importedSpec(importer);
        if (!lazySpec || !name || !ts.isStringLiteral(name))
          throw new Error(`${file}: lazyPage ${declaration.name.text} is not read`);
        lazy.set(declaration.name.text, { specifier: lazySpec, name: name.text });
      }
    }
  }
  const pages: PageSource[] = [];
  walk(source, (node) => {
    if (
      !ts.isPropertyAssignment(node) ||
      !ts.isIdentifier(node.name) ||
      !ts.isCallExpression(node.initializer) ||
      !ts.isIdentifier(node.initializer.expression) ||
      node.initializer.expression.text !== 'page'
    )
      return;
    // The skipped second argument is the argument check, which has no bearing on the page's
    // module.
    const [path, , build] = node.initializer.arguments;
    if (!path || !ts.isStringLiteral(path) || !build)
      throw new Error(`${file}: ${node.name.text} is not read`);
    let component: { specifier: string; name: string } | undefined;
    walk(build, (inner) => {
      // The first tag that is known wins. A tag found in neither table leaves `component` unset,
      // so the search goes on to the elements inside it.
      if (component || !(ts.isJsxSelfClosingElement(inner) || ts.isJsxOpeningElement(inner)))
        return;
      const tag = inner.tagName;
      if (ts.isPropertyAccessExpression(tag) && ts.isIdentifier(tag.expression))
        component = lazy.get(tag.expression.text);
      else if (ts.isIdentifier(tag)) component = imported.get(tag.text);
    });
    if (!component) throw new Error(`${file}: ${node.name.text} draws no page of a module`);
    const module = resolveSpecifier(component.specifier, file);
    if (!module) throw new Error(`${file}: ${component.specifier} is no module of ours`);
    // For '/login/verifyCode' the tag `VerifyCodePage.View` leads to the lazy entry, then to
    // verify_code_page, and from there to the module that defines the name.
    pages.push({
      handler: node.name.text,
      path: path.text,
      module: definingModule(module, component.name),
    });
  });
  return pages;
}

/**
 * A new area has to be added here as well, or its names are missing when compared with the route
 * table.
 */
const AREAS = [
  appHandlers,
  loginHandlers,
  homeHandlers,
  friendsHandlers,
  meHandlers,
  placeHandlers,
  squareHandlers,
];

describe('route handlers', () => {
  it('are named once across the areas, and the route table names each of them', () => {
    const names = AREAS.flatMap((area) => Object.keys(area));
    // A Set drops repeats, so the sizes differ as soon as two areas use the same handler name.
    expect(names.length).toBe(new Set(names).size);
    expect(ROUTE_TABLE.map(([, name]) => name).sort()).toEqual([...names].sort());
  });

  it("prefetch each page's code that a page can open, and no other", () => {
    const openers = openerPaths();
    // The area files are found by listing the folder, so the handlers of a new .tsx file are read
    // without naming it here.
    const areaFiles = readdirSync(HANDLERS_DIR)
      .filter((name) => name.endsWith('.tsx') && !name.includes('.test.'))
      .map((name) => join(HANDLERS_DIR, name));
    const pages = areaFiles.flatMap(pagesOf);
    const handlers = RouteHandler as unknown as Record<string, Handler>;
    // Every route is read from the sources, with the path its handler checks.
    expect(pages.map((p) => [p.path, p.handler]).sort()).toEqual(
      ROUTE_TABLE.map(([path, name]) => [path, name]).sort(),
    );

    // Both records are keyed by handler and compared once at the end, so a single failure shows
    // every page whose lists differ.
    const listed: Record<string, string[]> = {};
    const opened: Record<string, string[]> = {};
    for (const { handler, path, module } of pages) {
      const opens = handlers[handler].options.opens ?? [];
      // Checked apart because the routes found come from a Set; the message names the handler, as
      // the loop covers all of them.
      expect(new Set(opens).size, `${handler} lists a page twice`).toBe(opens.length);
      listed[handler] = [...opens].sort();
      const routes = routesOpenedFrom(module, openers);
      // A page that opens its own route has its code already.
      routes.delete(path);
      // Both sides are sorted, so the order in which a handler lists its routes does not matter.
      opened[handler] = [...routes].sort();
    }
    expect(listed).toEqual(opened);
  });
});
