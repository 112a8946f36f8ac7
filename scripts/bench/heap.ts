import type { CDPSession } from 'playwright-core';

/** The parts of a V8 heap snapshot that the summary reads. */
export interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly (readonly string[] | string)[];
    };
  };
  readonly nodes: readonly number[];
}

/**
 * What the engine keeps for itself and grows as it compiles and optimises more of the code: compiled code, its
 * hidden helpers (feedback, bytecode metadata), the objects' shapes, and the snapshot's synthetic roots.
 */
const engineTypes = new Set(['code', 'hidden', 'object shape', 'synthetic']);

/** The bytes a heap snapshot holds by node type ("object", "closure", "code", …). */
export function bytesByType(heap: HeapSnapshot): Map<string, number> {
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  if (types === undefined || typeof types === 'string' || typeAt < 0 || sizeAt < 0)
    throw new Error('Not a V8 heap snapshot');
  const bytes = new Map<string, number>();
  for (let at = 0; at < heap.nodes.length; at += fields.length) {
    const type = types[heap.nodes[at + typeAt] ?? -1] ?? 'unknown';
    bytes.set(type, (bytes.get(type) ?? 0) + (heap.nodes[at + sizeAt] ?? 0));
  }
  return bytes;
}

/**
 * The bytes of the page's own objects: what its scripts allocate, and apart from it the native (DOM and other
 * embedder) objects, whose sizes move by some KiB between two snapshots of the same page as the browser's caches
 * come and go. What the engine keeps for itself is left out of both.
 */
export function ownObjectBytes(heap: HeapSnapshot): { readonly script: number; readonly native: number } {
  let script = 0;
  let native = 0;
  for (const [type, bytes] of bytesByType(heap)) {
    if (type === 'native') native += bytes;
    else if (!engineTypes.has(type)) script += bytes;
  }
  return { script, native };
}

/** Takes a heap snapshot of the page (after a garbage collection, which the snapshot makes first). */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => {
    chunks.push(chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}
