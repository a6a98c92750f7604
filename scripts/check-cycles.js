'use strict';
// Fails when the app's modules import each other in a cycle.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(process.argv[2] || 'src');
const EXTS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'];
const files = [];
const walk = (dir) => {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p);
    else if (/\.(ts|tsx|js)$/.test(e.name) && !/\.test\.(ts|tsx|js)$/.test(e.name)) files.push(p);
  }
};
walk(root);

/**
 * Returns the file that a relative specifier names, or null for a package name and for a path with
 * no match. For './a' in src/b.ts it tries src/a, then src/a.ts and the other extensions, then
 * src/a/index.ts and its variants; the first hit wins, so the order of EXTS matters.
 */
function resolve(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), spec);
  for (const candidate of [base, ...EXTS.map((x) => base + x), ...EXTS.map((x) => path.join(base, 'index' + x))]) {
    // An existing path is not enough: './widgets' may be a folder, which has to fall through to
    // its index file.
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const graph = new Map();
const IMPORT = /(?:import|export)\s+(?:type\s+)?[^'"]*?from\s+['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|require\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;
for (const f of files) {
  const text = fs.readFileSync(f, 'utf8');
  const deps = new Set();
  for (const m of text.matchAll(IMPORT)) {
    const r = resolve(f, m[1] || m[2] || m[3] || m[4]);
    if (r) deps.add(r);
  }
  graph.set(f, [...deps]);
}

const state = new Map();
const cycles = [];
const stack = [];
/**
 * Depth-first walk: state 1 means the module is still on the stack, 2 that its imports are done.
 */
function visit(n) {
  state.set(n, 1);
  stack.push(n);
  for (const d of graph.get(n) || []) {
    // With a, b, c on the stack, c importing b records b -> c -> b, leaving out a.
    if (state.get(d) === 1) cycles.push([...stack.slice(stack.indexOf(d)), d]);
    else if (!state.has(d)) visit(d);
  }
  stack.pop();
  state.set(n, 2);
}
for (const f of graph.keys()) if (!state.has(f)) visit(f);

if (cycles.length) {
  console.error('Import cycles:');
  for (const c of cycles) console.error('  ' + c.map((p) => path.relative(root, p)).join(' -> '));
  process.exit(1);
}
console.log(`no import cycles in ${graph.size} modules`);
