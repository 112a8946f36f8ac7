/*
 * Checks that a heap snapshot's flat node array is summed by type and then split into script and
 * native bytes. Nodes are written as type and size pairs, and one helper packs them into the
 * five-number records that the summary walks, so no browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { bytesByType, ownObjectBytes, type HeapSnapshot } from './heap';

/**
 * A node stores its type as an index into this list; a name missing here would become -1 and be
 * counted as 'unknown'.
 */
const types = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'object shape',
  'synthetic',
  'native',
];

/** A snapshot of nodes given as [type, self size]. */
function snapshotOf(nodes: readonly (readonly [string, number])[]): HeapSnapshot {
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [types, 'string', 'number', 'number', 'number'],
      },
    },
    nodes: nodes.flatMap(([type, size], i) => [types.indexOf(type), 0, i + 1, size, 0]),
  };
}

describe('heap snapshot summary', () => {
  const heap = snapshotOf([
    ['object', 100],
    ['closure', 40],
    ['string', 24],
    ['array', 16],
    ['native', 200],
    ['code', 5000],
    ['hidden', 300],
    ['object shape', 80],
    ['synthetic', 0],
    ['object', 60],
  ]);

  it('sums the self sizes by node type', () => {
    expect(bytesByType(heap).get('object')).toBe(160);
    expect(bytesByType(heap).get('code')).toBe(5000);
  });

  it("counts the page's own objects, the native ones apart, and leaves out the engine's code, helpers and shapes", () => {
    expect(ownObjectBytes(heap)).toEqual({ script: 100 + 40 + 24 + 16 + 60, native: 200 });
  });

  it('refuses what is not a heap snapshot', () => {
    // The type list is a plain string and neither needed field is named, so it throws before
    // reading any node.
    expect(() =>
      ownObjectBytes({ snapshot: { meta: { node_fields: ['name'], node_types: ['string'] } }, nodes: [] }),
    ).toThrow(/Not a V8 heap snapshot/);
  });
});
