// The Material Icons font cut down to the icons the app names, found by scanning the sources:
// the text of `material-icons` elements in templates, and the strings given to anything named
// like an icon in scripts (`icon: 'home'`, `const STATUS_ICONS = { ok: 'done' }`, `function iconOf()`).
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { parse as parseSfc } from 'vue/compiler-sfc';
import ts from 'typescript';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const PACKAGE = path.dirname(require.resolve('material-icons/package.json'));
export const FONT_FILE = path.join(PACKAGE, 'iconfont/material-icons.woff2');
const FONT_CSS = path.join(PACKAGE, 'iconfont/filled.css');
const CODEPOINTS = path.join(PACKAGE, 'css/_codepoints.scss');

/** No icon font that the app loads may be larger. */
export const FONT_LIMIT = 20 * 1024;
export const VIRTUAL_ID = 'virtual:material-icons.css';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

/** A name, property, variable or function that holds icon names. */
const ICON_HOLDER = /icons?_?(name|names|map)?$/i;

let codepoints: Map<string, number> | undefined;
/** Every ligature of the font with the private-use code point of its glyph. */
export function ligatures(): Map<string, number> {
  codepoints ??= new Map(
    [...fs.readFileSync(CODEPOINTS, 'utf8').matchAll(/"([a-z0-9_]+)": ([0-9a-f]+)/g)].map((m) => [
      m[1],
      parseInt(m[2], 16),
    ]),
  );
  return codepoints;
}

export interface IconScan {
  /** Icon names found, each with the files that name it. */
  names: Map<string, Set<string>>;
  /** What makes the build unable to carry what a template shows. */
  problems: string[];
  /** Strings given to icon-named script values that are no icon of the font. */
  unknown: string[];
}

export const emptyScan = (): IconScan => ({ names: new Map(), problems: [], unknown: [] });

function add(scan: IconScan, name: string, file: string, fromTemplate: boolean) {
  if (!name) return;
  if (!ligatures().has(name)) {
    if (fromTemplate) scan.problems.push(`${file}: "${name}" is no Material icon`);
    else scan.unknown.push(`${file}: "${name}"`);
    return;
  }
  if (!scan.names.has(name)) scan.names.set(name, new Set());
  scan.names.get(name)!.add(file);
}

const strip = (e: ts.Expression): ts.Expression =>
  ts.isParenthesizedExpression(e) ||
  ts.isAsExpression(e) ||
  ts.isSatisfiesExpression(e) ||
  ts.isNonNullExpression(e)
    ? strip(e.expression)
    : e;

/**
 * The icon names an expression can yield: string literals in value positions (branches, fallbacks,
 * map values, list items, returned values). Anything else is a value from elsewhere, reported.
 */
function values(e: ts.Expression, found: (name: string) => void, other: (e: ts.Expression) => void): void {
  e = strip(e);
  if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) found(e.text);
  else if (ts.isConditionalExpression(e)) {
    values(e.whenTrue, found, other);
    values(e.whenFalse, found, other);
  } else if (
    ts.isBinaryExpression(e) &&
    [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(e.operatorToken.kind)
  ) {
    values(e.left, found, other);
    values(e.right, found, other);
  } else if (ts.isObjectLiteralExpression(e)) {
    for (const p of e.properties) if (ts.isPropertyAssignment(p)) values(p.initializer, found, other);
  } else if (ts.isArrayLiteralExpression(e)) {
    for (const el of e.elements) if (!ts.isSpreadElement(el)) values(el, found, other);
  } else if (ts.isArrowFunction(e) || ts.isFunctionExpression(e)) {
    returned(e.body, found, other);
  } else if (ts.isCallExpression(e) && e.arguments.some((a) => ts.isArrowFunction(a))) {
    // computed(() => ...) and the like
    for (const a of e.arguments) if (ts.isArrowFunction(a)) values(a, found, other);
  } else if (
    (ts.isNewExpression(e) && e.arguments?.length) ||
    (ts.isCallExpression(e) &&
      ts.isPropertyAccessExpression(e.expression) &&
      ts.isIdentifier(e.expression.expression) &&
      e.expression.expression.text === 'Object' &&
      e.expression.name.text === 'freeze')
  ) {
    // new Set([...]), new Map([...]), Object.freeze({...}): the icons are in the arguments
    for (const a of e.arguments ?? []) values(a, found, other);
  } else other(e);
}

function returned(body: ts.ConciseBody, found: (n: string) => void, other: (e: ts.Expression) => void) {
  if (!ts.isBlock(body)) return values(body, found, other);
  const visit = (n: ts.Node): void => {
    if (ts.isReturnStatement(n) && n.expression) values(n.expression, found, other);
    else if (!ts.isFunctionLike(n)) ts.forEachChild(n, visit);
  };
  ts.forEachChild(body, visit);
}

function nameOf(n: ts.PropertyName | ts.BindingName | undefined): string {
  return n && (ts.isIdentifier(n) || ts.isStringLiteral(n)) ? n.text : '';
}

/** Icon names given to icon-named properties, variables and functions of a script. */
export function scanScript(file: string, code: string, scan: IconScan): void {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found = (name: string) => add(scan, name, file, false);
  const other = () => {};
  const visit = (n: ts.Node): void => {
    if ((ts.isPropertyAssignment(n) || ts.isVariableDeclaration(n)) && ICON_HOLDER.test(nameOf(n.name))) {
      if (n.initializer) values(n.initializer, found, other);
    } else if (
      (ts.isFunctionDeclaration(n) || ts.isMethodDeclaration(n)) &&
      n.body &&
      ICON_HOLDER.test(nameOf(n.name))
    ) {
      returned(n.body, found, other);
    }
    ts.forEachChild(n, visit);
  };
  visit(source);
}

interface TemplateNode {
  type: number;
  tag?: string;
  content?: string | { content: string };
  props?: {
    type: number;
    name: string;
    value?: { content: string };
    arg?: { content: string };
    exp?: { content: string };
  }[];
  children?: TemplateNode[];
}

const ELEMENT = 1;
const TEXT = 2;
const INTERPOLATION = 5;
const ATTRIBUTE = 6;
const DIRECTIVE = 7;

function isIconElement(node: TemplateNode): boolean {
  return (node.props ?? []).some(
    (p) =>
      (p.type === ATTRIBUTE && p.name === 'class' && /\bmaterial-icons\b/.test(p.value?.content ?? '')) ||
      (p.type === DIRECTIVE && p.arg?.content === 'class' && /\bmaterial-icons\b/.test(p.exp?.content ?? '')),
  );
}

/** Icon names a single-file component shows in its template and gives in its scripts. */
export function scanComponent(file: string, code: string, scan: IconScan): void {
  const { descriptor, errors } = parseSfc(code, { filename: file });
  if (errors.length) return;
  for (const block of [descriptor.script, descriptor.scriptSetup])
    if (block) scanScript(file, block.content, scan);
  const walk = (node: TemplateNode) => {
    // A component given an icon by name: <record-item icon="contacts">.
    for (const p of node.type === ELEMENT ? (node.props ?? []) : []) {
      if (p.type === ATTRIBUTE && ICON_HOLDER.test(p.name))
        add(scan, p.value?.content.trim() ?? '', file, true);
    }
    if (node.type === ELEMENT && isIconElement(node)) {
      for (const child of node.children ?? []) {
        if (child.type === TEXT && typeof child.content === 'string')
          add(scan, child.content.trim(), file, true);
        else if (child.type === INTERPOLATION && typeof child.content === 'object') {
          const text = child.content.content;
          const expr = ts.createSourceFile('x.ts', `(${text})`, ts.ScriptTarget.Latest).statements[0];
          if (!expr || !ts.isExpressionStatement(expr)) continue;
          values(
            expr.expression,
            (name) => add(scan, name, file, true),
            (e) => {
              // A value from a script: found there only when it is held under an icon name.
              if (!/icon/i.test(text.slice(e.pos - 1, e.end - 1)))
                scan.problems.push(
                  `${file}: cannot tell which icons {{ ${text} }} shows; hold them under an icon name`,
                );
            },
          );
        }
      }
    }
    for (const child of node.children ?? []) walk(child);
  };
  if (descriptor.template?.ast) walk(descriptor.template.ast as unknown as TemplateNode);
}

function sourceFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter(
      (d) =>
        d.isFile() &&
        /\.(vue|ts)$/.test(d.name) &&
        !/\.(test|spec)\.ts$/.test(d.name) &&
        !d.name.endsWith('.d.ts'),
    )
    .map((d) => path.join(d.parentPath, d.name))
    .sort();
}

/** Scans every component and script under `dir` (tests left out). */
export function scanSources(dir: string): IconScan {
  const scan = emptyScan();
  for (const file of sourceFiles(dir)) {
    const code = fs.readFileSync(file, 'utf8');
    const rel = path.relative(process.cwd(), file);
    if (file.endsWith('.vue')) scanComponent(rel, code, scan);
    else scanScript(rel, code, scan);
  }
  return scan;
}

/** The font with the given icons only: their glyphs, the letters of their names and their ligatures. */
export async function subsetIcons(names: Iterable<string>): Promise<Buffer> {
  const list = [...names].sort();
  const glyphs = list.map((n) => String.fromCodePoint(ligatures().get(n)!));
  const letters = [...new Set(list.join(''))].sort().join('');
  // Without the layout closure, only ligatures whose glyphs are all kept stay in the font.
  return subsetFont(fs.readFileSync(FONT_FILE), ` ${letters}${glyphs.join('')}`, {
    targetFormat: 'woff2',
    noLayoutClosure: true,
  });
}

/** The package's icon style sheet with the cut-down font inlined. */
export function iconCss(font: Buffer): string {
  const css = fs.readFileSync(FONT_CSS, 'utf8');
  const src = `src: url("data:font/woff2;base64,${font.toString('base64')}") format("woff2");`;
  return css.replace(/src:[^;]+;/, src);
}

/** Serves `virtual:material-icons.css`: the icon style sheet with the icons the sources name. */
export function materialIcons(srcDir: string): Plugin {
  let scan: IconScan | undefined;
  let key = '';
  let strict = true;
  const rescan = () => {
    scan = scanSources(srcDir);
    const before = key;
    key = [...scan.names.keys()].sort().join(' ');
    return before !== key;
  };
  return {
    name: 'material-icons-subset',
    configResolved(config) {
      strict = config.command === 'build';
    },
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    async load(id) {
      if (id !== RESOLVED_ID) return;
      rescan();
      const { names, problems, unknown } = scan!;
      for (const u of unknown) this.warn(`icon name given in a script is no Material icon: ${u}`);
      if (problems.length) {
        const text = `icons the font cannot carry:\n  ${problems.join('\n  ')}`;
        if (strict) this.error(text);
        else this.warn(text);
      }
      const font = await subsetIcons(names.keys());
      if (font.length > FONT_LIMIT) this.error(`the icon font is ${font.length} bytes, over ${FONT_LIMIT}`);
      return iconCss(font);
    },
    handleHotUpdate({ file, server, modules }) {
      if (!file.startsWith(path.resolve(srcDir)) || !/\.(vue|ts)$/.test(file) || !rescan()) return;
      const css = server.moduleGraph.getModuleById(RESOLVED_ID);
      if (!css) return;
      server.moduleGraph.invalidateModule(css);
      return [...modules, css];
    },
  };
}
