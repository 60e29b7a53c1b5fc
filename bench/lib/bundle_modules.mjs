// What a Metro bundle is made of: each `__d(…)` module's minified bytes, the source file the
// source map names for it, who imports it, and the bytes that only it keeps in the bundle.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const B64 = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** Yields [generatedLine, generatedColumn, sourceIndex, originalLine, nameIndex] per mapped segment. */
function* segments(mappings) {
  let line = 0;
  let source = 0;
  let originalLine = 0;
  let name = 0;
  let i = 0;
  const n = mappings.length;
  while (i < n) {
    let column = 0;
    while (i < n && mappings[i] !== ';') {
      const fields = [];
      while (i < n && mappings[i] !== ',' && mappings[i] !== ';') {
        let value = 0;
        let shift = 0;
        let digit;
        do {
          digit = B64[mappings[i++]];
          value += (digit & 31) << shift;
          shift += 5;
        } while (digit & 32);
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      }
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        originalLine += fields[2];
        const named = fields.length >= 5;
        if (named) name += fields[4];
        yield [line, column, source, originalLine, named ? name : -1];
      }
      if (mappings[i] === ',') i += 1;
    }
    line += 1;
    i += 1;
  }
}

/** A source path the way people read it: the package, or the app's own file. */
export function packageOf(source) {
  const m = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (m) return m[1];
  if (source.startsWith('/')) return '(app)';
  return '(runtime)';
}

export function analyseBundle(jsFile, mapFile) {
  const text = readFileSync(jsFile, 'utf8');
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));

  // Line start offsets, to turn (line, column) into a string index.
  const lineStart = [0];
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) lineStart.push(i + 1);

  // Each module is the text from one `__d(` at a line start to the next.
  const starts = [];
  const re = /(^|\n)__d\(/g;
  for (let m; (m = re.exec(text)); ) starts.push(m.index + m[1].length);
  const tail = text.search(/\n__r\(/);
  const modules = starts.map((start, k) => {
    const end = k + 1 < starts.length ? starts[k + 1] : tail === -1 ? text.length : tail + 1;
    const body = text.slice(start, end);
    const sig = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);\s*$/.exec(body);
    return {
      start,
      end,
      id: sig ? Number(sig[1]) : -1,
      deps: sig && sig[2] ? sig[2].split(',').map(Number) : [],
      bytes: Buffer.byteLength(body),
      counts: new Map(),
    };
  });

  // Credit every mapped segment to the module it falls in; the module's file is its main source.
  let k = 0;
  // Every segment's generated offset and original place, for naming profiled functions.
  const segAt = [];
  const segPlace = [];
  for (const [line, column, source, originalLine, name] of segments(map.mappings)) {
    const at = lineStart[line] + column;
    segAt.push(at);
    segPlace.push([source, originalLine, name]);
    while (k + 1 < modules.length && modules[k + 1].start <= at) k += 1;
    while (k > 0 && modules[k].start > at) k -= 1;
    const mod = modules[k];
    if (!mod || at < mod.start || at >= mod.end) continue;
    mod.counts.set(source, (mod.counts.get(source) ?? 0) + 1);
  }
  for (const mod of modules) {
    let best = -1;
    let most = 0;
    for (const [source, count] of mod.counts) if (count > most) [best, most] = [source, count];
    // A project outside the repo sees node_modules through a symlink, as /../../…/node_modules/.
    mod.source = best >= 0 ? map.sources[best].replace(/^\0/, '').replace(/^.*?\/node_modules\//, '/node_modules/') : `(module ${mod.id})`;
    mod.package = packageOf(mod.source);
    delete mod.counts;
  }

  const byId = new Map(modules.map((m) => [m.id, m]));
  for (const mod of modules) mod.importers = [];
  for (const mod of modules) for (const dep of mod.deps) byId.get(dep)?.importers.push(mod.id);

  const roots = [...text.matchAll(/\n__r\((\d+)\);/g)].map((m) => Number(m[1]));
  dominators(modules, byId, roots);

  const prelude = Buffer.byteLength(text.slice(0, starts[0] ?? 0)) + Buffer.byteLength(text.slice(tail === -1 ? text.length : tail));
  // A 0-based (line, column) of the bundle to the module there.
  const moduleAt = (line, column) => {
    const at = (lineStart[line] ?? Infinity) + column;
    const mod = modules[lastAtOrBefore(modules.length, (i) => modules[i].start, at)];
    return mod && at >= mod.start && at < mod.end ? mod : undefined;
  };
  const moduleAtChar = (index) => moduleAt(0, index);
  /** The original file:line (and name, where the map has one) at a 0-based bundle position. */
  const originalAt = (line, column) => {
    const at = (lineStart[line] ?? Infinity) + column;
    const lo = lastAtOrBefore(segAt.length, (i) => segAt[i], at);
    if (!(segAt[lo] <= at)) return undefined;
    const [source, originalLine, name] = segPlace[lo];
    const file = map.sources[source].replace(/^\0/, '').replace(/^.*?\/node_modules\//, '');
    return `${file}:${originalLine + 1}${name >= 0 ? ` ${map.names[name]}` : ''}`;
  };
  return { modules, byId, roots, prelude, total: Buffer.byteLength(text), moduleAt, moduleAtChar, originalAt, text };
}

/** The last index below `count` whose ascending `keyAt` is at most `at` (0 when none is). */
function lastAtOrBefore(count, keyAt, at) {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (keyAt(mid) <= at) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

// Cooper–Harvey–Kennedy dominators from a virtual root over the entry modules; a module's
// `retained` bytes are those of every module it dominates, i.e. what leaves if it is not imported.
function dominators(modules, byId, roots) {
  const ROOT = -1;
  const succ = (id) => (id === ROOT ? roots : byId.get(id)?.deps ?? []).filter((d) => byId.has(d));
  const order = [];
  const seen = new Set([ROOT]);
  const stack = [[ROOT, 0]];
  while (stack.length) {
    const top = stack[stack.length - 1];
    const next = succ(top[0]);
    if (top[1] < next.length) {
      const d = next[top[1]++];
      if (!seen.has(d)) {
        seen.add(d);
        stack.push([d, 0]);
      }
    } else {
      order.push(top[0]);
      stack.pop();
    }
  }
  const rpo = order.reverse();
  const index = new Map(rpo.map((id, i) => [id, i]));
  const preds = new Map(rpo.map((id) => [id, []]));
  for (const id of rpo) for (const d of succ(id)) preds.get(d)?.push(id);
  const idom = new Map([[ROOT, ROOT]]);
  const intersect = (a, b) => {
    while (a !== b) {
      while (index.get(a) > index.get(b)) a = idom.get(a);
      while (index.get(b) > index.get(a)) b = idom.get(b);
    }
    return a;
  };
  for (let changed = true; changed; ) {
    changed = false;
    for (const id of rpo.slice(1)) {
      let nd;
      for (const p of preds.get(id)) if (idom.has(p)) nd = nd === undefined ? p : intersect(p, nd);
      if (nd !== undefined && idom.get(id) !== nd) {
        idom.set(id, nd);
        changed = true;
      }
    }
  }
  for (const mod of modules) {
    mod.idom = idom.has(mod.id) ? idom.get(mod.id) : null;
    mod.retained = mod.bytes;
  }
  // Children before parents: reverse RPO.
  for (const id of [...rpo].reverse()) {
    const mod = byId.get(id);
    if (!mod) continue;
    const parent = byId.get(idom.get(id));
    if (parent && parent !== mod) parent.retained += mod.retained;
  }
}

/** Bytes per package, largest first. */
export function byPackage(modules) {
  const sums = new Map();
  for (const m of modules) {
    const entry = sums.get(m.package) ?? { package: m.package, bytes: 0, modules: 0 };
    entry.bytes += m.bytes;
    entry.modules += 1;
    sums.set(m.package, entry);
  }
  return [...sums.values()].sort((a, b) => b.bytes - a.bytes);
}

/** Modules outside a package that import into it: the edges that pull the package in. */
export function entryEdges(analysis, pkg) {
  const edges = [];
  for (const m of analysis.modules) {
    if (m.package === pkg) continue;
    for (const d of m.deps) {
      const dep = analysis.byId.get(d);
      if (dep?.package === pkg) edges.push({ from: m.source, to: dep.source });
    }
  }
  return edges;
}

/**
 * The bundle's gzip size if the modules `isCut` names were not imported: what stays reachable
 * from the entry modules without passing through them. Their replacements are not counted.
 */
export function gzipWithout(analysis, isCut) {
  const kept = new Set();
  const stack = [...analysis.roots];
  while (stack.length) {
    const id = stack.pop();
    const mod = analysis.byId.get(id);
    if (!mod || kept.has(id) || isCut(mod)) continue;
    kept.add(id);
    stack.push(...mod.deps);
  }
  const { text, modules } = analysis;
  const parts = [text.slice(0, modules[0].start)];
  for (const mod of modules) if (kept.has(mod.id)) parts.push(text.slice(mod.start, mod.end));
  parts.push(text.slice(modules[modules.length - 1].end));
  const bytes = gzipSync(parts.join(''), { level: 9 }).length;
  return { gzip: bytes, modules: kept.size };
}
