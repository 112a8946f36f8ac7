/*
 * Checks how build output is read, using short strings and name lists shaped like Vite's, so no
 * build or disk access is needed.
 */
import { describe, expect, it } from 'vitest';
import { chunkOf, initialScripts, laterLoads } from './chunks';

// the shape of a Vite entry chunk: the dependency table, then dynamic imports that name it
const entry =
  'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/overlay-A1b2C3d4.js","assets/overlay-Zz9y8X7w.css",' +
  '"assets/ranking_page-Dm09bK2u.js","assets/spinner-BUOsS4oi.js"])))=>i.map(i=>d[i]);' +
  'const a=()=>n(()=>import(`./overlay-A1b2C3d4.js`),__vite__mapDeps([0,1]));' +
  'const b=()=>n(()=>import("./ranking_page-Dm09bK2u.js"),__vite__mapDeps([2,3]));' +
  'const c=()=>import(`./video_feed_page-vnryy7qs.js`);';

describe('laterLoads', () => {
  // The overlay script is both imported and listed in the table but appears once. The video page
  // has no table entry, so only its import reveals it.
  it("finds every dynamic import's chunk and what the dependency table lists, style sheets included", () => {
    expect(laterLoads(entry)).toEqual([
      'overlay-A1b2C3d4.js',
      'overlay-Zz9y8X7w.css',
      'ranking_page-Dm09bK2u.js',
      'spinner-BUOsS4oi.js',
      'video_feed_page-vnryy7qs.js',
    ]);
  });

  // The text contains `import(x)`, but a match needs a quoted relative path ending in .js.
  it('finds nothing in a script that loads nothing later', () => {
    expect(laterLoads('console.log("import(x)")')).toEqual([]);
  });
});

describe('initialScripts', () => {
  // The leading slash is dropped so that the path can be joined to the build folder.
  it('lists the scripts index.html loads, not its links', () => {
    const html =
      '<link rel="modulepreload" href="/assets/b-1.js"><script type="module" crossorigin src="/assets/index-XdZbBZaT.js"></script>';
    expect(initialScripts(html)).toEqual(['assets/index-XdZbBZaT.js']);
  });
});

describe('chunkOf', () => {
  const files = ['ranking_page-Dm09bK2u.js', 'ranking_page-CMT6RtgQ.css', 'my_ranking_page-x1y2z3w4.js'];

  // The style sheet shares the module's name too, and is ruled out by its extension.
  it("finds a module's one chunk by its name, not a chunk whose name only ends in it", () => {
    expect(chunkOf(files, 'ranking_page')).toBe('ranking_page-Dm09bK2u.js');
  });

  // The patterns check the count in the message, which tells a missing chunk from an ambiguous
  // one.
  it('fails when there is none or more than one', () => {
    expect(() => chunkOf(files, 'profile_page')).toThrow(/0 chunks/);
    expect(() => chunkOf([...files, 'ranking_page-Q1w2e3r4.js'], 'ranking_page')).toThrow(/2 chunks/);
  });
});
