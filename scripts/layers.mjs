// Import rules between the layers of src/ (see ARCHITECTURE.md):
// platform <- services <- shared <- screens <- app; a screen never imports another screen;
// nothing under src/ imports mock-service/; no import loop anywhere in src/ or mock-service/.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { join, dirname, resolve, relative, sep } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const SRC = join(root, 'src');
/**
 * A layer may import its own rank or a lower one. For example, a screen (3) may import shared (2),
 * while shared importing a screen is reported, since 3 > 2.
 */
const RANK = { platform: 0, services: 1, shared: 2, screen: 3, app: 4 };
const ASSETS = new Set(['css', 'img']);

/**
 * Recursive calls push into the same `out` array, so the caller gets one flat list. Declaration
 * files are left out, though their names also end in `.ts`.
 */
function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(ts|vue|mts)$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/**
 * Three forms, each with its own capture group: `from '...'`, `import('...')` and the bare `import
 * '...'`. A match fills one group, which is why the reader takes the first that is defined.
 */
const IMPORT =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

function specifiers(file) {
  let text = readFileSync(file, 'utf8');
  // Only the script blocks of a component are searched, so line numbers for a `.vue` file count
  // within that joined text.
  if (file.endsWith('.vue'))
    text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
  const out = [];
  for (const m of text.matchAll(IMPORT)) {
    const spec = m[1] ?? m[2] ?? m[3];
    const line = text.slice(0, m.index).split('\n').length;
    const typeOnly = /^(?:import|export)\s+type\s/.test(m[0]);
    out.push({ spec, typeOnly, line });
  }
  return out;
}

/**
 * Turns a specifier into a file path: `@/` starts at src/, a dot at the importing file's folder,
 * and a package name gives null.
 */
function resolveSpec(from, spec) {
  let base;
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  // For `@/platform/nav` the folder itself fails the `isFile` test, then `nav.ts` and `nav.vue`
  // are tried, then `nav/index.ts`.
  for (const c of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  // A path that matches no file is still returned, so the layer rules apply to it by its folder.
  return base.replace(/\.js$/, '.ts');
}

// where a file sits: its layer and, for screens, the screen folder
function place(file) {
  const rel = relative(root, file).split(sep);
  if (rel[0] === 'mock-service') return { layer: 'mock' };
  if (rel[0] !== 'src') return { layer: 'outside' };
  const top = rel[1];
  if (rel.length === 2) return { layer: 'app' }; // src/env.d.ts and the like
  // `screen` is a label in RANK and not a folder name, hence the exclusion.
  if (top in RANK && top !== 'screen') return { layer: top };
  if (top === 'testing') return { layer: 'testing' };
  if (ASSETS.has(top)) return { layer: 'asset' };
  // Each folder below teens/ is a screen of its own: `src/teens/home/x.ts` gives `teens/home`.
  const screen = top === 'teens' ? rel.slice(1, 3).join('/') : top;
  return { layer: 'screen', screen };
}

const isTest = (f) => /\.test\.ts$/.test(f);
const isTestSupport = (f) => /\.test(-support)?\.ts$/.test(f);
const problems = [];
const graph = new Map();
const files = [...walk(SRC), ...walk(join(root, 'mock-service'))];

for (const file of files) {
  const from = place(file);
  const edges = [];
  for (const { spec, line } of specifiers(file)) {
    const target = resolveSpec(file, spec);
    if (!target) continue;
    // Recorded before the layer rules, whose `continue` would otherwise hide this import from the
    // loop search.
    edges.push(target);
    const to = place(target);
    const where = `${relative(root, file)}:${line} imports ${spec}`;
    if (from.layer === 'mock') {
      // Only the mock's tests drive the app's code against it.
      if (to.layer !== 'mock' && !isTestSupport(file))
        problems.push(`${where}: the mock service stands on its own`);
      continue;
    }
    if (to.layer === 'mock') {
      problems.push(`${where}: src/ never imports the mock service`);
      continue;
    }
    if (to.layer === 'asset' || to.layer === 'outside') continue;
    if (to.layer === 'testing') {
      if (!isTest(file) && from.layer !== 'testing') problems.push(`${where}: only tests use src/testing/`);
      continue;
    }
    if (from.layer === 'testing') {
      if (to.layer === 'screen' || to.layer === 'app')
        problems.push(`${where}: test support stands below the screens`);
      continue;
    }
    // Both sides have rank 3, so the rank comparison below would let one screen import another.
    if (from.layer === 'screen' && to.layer === 'screen') {
      if (from.screen !== to.screen) problems.push(`${where}: a screen never imports another screen`);
      continue;
    }
    if (RANK[to.layer] > RANK[from.layer])
      problems.push(`${where}: ${from.layer} may not import ${to.layer}`);
  }
  graph.set(file, edges);
}

// import loops (type-only imports count too: they tie the files together for a reader)
const state = new Map();
const stack = [];
const loops = new Set();
/**
 * Depth-first search: state 1 means on the current path, 2 means finished. With a -> b -> c -> a,
 * the visit of c meets a in state 1 and cuts the stack from a onwards.
 */
function visit(f) {
  state.set(f, 1);
  stack.push(f);
  for (const t of graph.get(f) ?? []) {
    // Targets that were not scanned, such as stylesheets, have no imports to follow.
    if (!graph.has(t)) continue;
    if (state.get(t) === 1) {
      const loop = stack.slice(stack.indexOf(t)).map((p) => relative(root, p));
      // Sorted, so that the same set of files is reported once, whichever of them the search
      // entered first.
      const key = [...loop].sort().join(' ');
      if (!loops.has(key)) {
        loops.add(key);
        problems.push(`import loop: ${[...loop, loop[0]].join(' -> ')}`);
      }
    } else if (!state.has(t)) visit(t);
  }
  stack.pop();
  state.set(f, 2);
}
for (const f of graph.keys()) if (!state.has(f)) visit(f);

if (problems.length) {
  console.error(`Layer check: ${problems.length} problem(s)\n` + problems.map((p) => `  ${p}`).join('\n'));
  process.exit(1);
}
console.log(`Layer check: ${files.length} files, imports follow the layers`);
