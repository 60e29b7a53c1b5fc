// V8 heap snapshots through CDP, summed by constructor name, and what grew between two of them.

/** Takes a snapshot and returns { name → { count, size } } over its nodes. */
export async function snapshotSummary(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join(''));
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const { nodes, strings } = snapshot;
  const groups = new Map();
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    // Strings and numbers are told by type alone; objects and closures by their name.
    const name = ['object', 'closure', 'native', 'array', 'regexp'].includes(type)
      ? `${type === 'object' ? '' : `(${type}) `}${strings[nodes[i + nameAt]]}`.slice(0, 80)
      : `(${type})`;
    const group = groups.get(name) ?? { count: 0, size: 0 };
    group.count += 1;
    group.size += nodes[i + sizeAt];
    groups.set(name, group);
  }
  return Object.fromEntries(groups);
}

/** The groups that grew most in bytes from `before` to `after`. */
export function growth(before, after, n = 15) {
  return Object.entries(after)
    .map(([name, a]) => {
      const b = before[name] ?? { count: 0, size: 0 };
      return { name, count: a.count - b.count, bytes: a.size - b.size, countBefore: b.count, countAfter: a.count };
    })
    .filter((g) => g.bytes > 0 || g.count > 0)
    .sort((x, y) => y.bytes - x.bytes)
    .slice(0, n);
}
