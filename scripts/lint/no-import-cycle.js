import fs from 'node:fs';
import path from 'node:path';

// Every relative import or re-export counts, `import type` included: a cycle of types still ties two layers
// together. Dynamic `import()` is left out, since a screen loaded lazily cannot close a loading cycle.
const STATIC_IMPORT =
  /(?:^|[\n;])\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"](\.{1,2}\/[^'"]+)['"]/g;
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function isFile(candidate) {
  try {
    return fs.statSync(candidate).isFile();
  } catch {
    return false;
  }
}

function resolveImport(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    if (/\.tsx?$/.test(candidate) && isFile(candidate)) return candidate;
  }
  return undefined;
}

/** The modules a text imports, each with the specifier that names it first. */
function importsOf(file, text) {
  const found = new Map();
  for (const match of text.matchAll(STATIC_IMPORT)) {
    const target = resolveImport(file, match[1]);
    if (target && !found.has(target)) found.set(target, match[1]);
  }
  return found;
}

// One lint run reads each module once; a module's own text comes from the linter, so an unsaved edit counts.
const cache = new Map();
function importsOnDisk(file) {
  const modified = fs.statSync(file, { throwIfNoEntry: false })?.mtimeMs;
  const known = cache.get(file);
  if (known && known.modified === modified) return known.imports;
  const imports = modified === undefined ? new Map() : importsOf(file, fs.readFileSync(file, 'utf8'));
  cache.set(file, { modified, imports });
  return imports;
}

/** The shortest way from `start` back to `file`, as the modules passed; undefined when there is none. */
function wayBack(start, file) {
  const cameFrom = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const current = queue.shift();
    if (current === file) {
      const way = [];
      for (let step = current; step !== undefined; step = cameFrom.get(step)) way.unshift(step);
      return way;
    }
    for (const next of importsOnDisk(current).keys()) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, current);
        queue.push(next);
      }
    }
  }
  return undefined;
}

export const noImportCycle = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Modules import one another in one direction only: no import leads back to its module.',
    },
    messages: { cycle: 'Import cycle: {{ way }}.' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    return {
      Program(program) {
        const root = context.cwd;
        for (const [target, specifier] of importsOf(file, context.sourceCode.text)) {
          const way = wayBack(target, file);
          if (!way) continue;
          const node = program.body.find((statement) => statement.source?.value === specifier) ?? program;
          const shown = [file, ...way].map((step) => path.relative(root, step)).join(' -> ');
          context.report({ node, messageId: 'cycle', data: { way: shown } });
        }
      },
    };
  },
};

export default { rules: { 'no-import-cycle': noImportCycle } };
