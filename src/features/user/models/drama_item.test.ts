/*
 * Pins the stored text of `DramaItem` entries: the exact JSON written, the date forms accepted
 * when reading, the error type for each malformed input, and equality by id. The `item` helper
 * builds valid entries whose parts can be varied one at a time. Expected dates are built from
 * local parts, so the suite fixes the time zone before the cases run and restores the environment
 * afterwards.
 */
import { DramaItem } from './drama_item';

// A zone east of UTC, so local and UTC readings of the same text differ.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Shanghai');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

/**
 * Month 11 is December, as `Date` counts months from 0. The default date is built anew on each
 * call, so calls inside a test use the zone set above.
 */
const item = (id: string, progress = 0.0125, lastWatched = new Date(2026, 11, 19, 18, 40, 0, 123)) =>
  new DramaItem({
    id,
    title: `剧${id}`,
    coverAsset: `https://img/${id}.jpg`,
    episodes: '80 集',
    progress,
    lastWatched,
  });

describe('DramaItem stored form', () => {
  it('writes the six keys in order, a real progress and a local time without zone', () => {
    // Compared as raw text because parsing would hide what matters here: plain `JSON.stringify`
    // would write 0 and 1, where the stored form has 0.0 and 1.0.
    expect(DramaItem.listToJsonString([item('1'), item('2', 0), item('3', 1)])).toBe(
      '[' +
        '{"id":"1","title":"剧1","coverAsset":"https://img/1.jpg","episodes":"80 集","progress":0.0125,"lastWatched":"2026-12-19T18:40:00.123"},' +
        '{"id":"2","title":"剧2","coverAsset":"https://img/2.jpg","episodes":"80 集","progress":0.0,"lastWatched":"2026-12-19T18:40:00.123"},' +
        '{"id":"3","title":"剧3","coverAsset":"https://img/3.jpg","episodes":"80 集","progress":1.0,"lastWatched":"2026-12-19T18:40:00.123"}' +
        ']',
    );
    expect(DramaItem.listToJsonString([])).toBe('[]');
  });

  it('reads back what it wrote, in order and field for field', () => {
    const list = [item('9', 0.5, new Date(2026, 0, 2, 3, 4, 5, 6)), item('4', 0)];
    const read = DramaItem.listFromJsonString(DramaItem.listToJsonString(list));
    expect(read).toEqual(list);
  });

  // Rows carry date parts rather than `Date` objects, because the table is evaluated before
  // `beforeAll` sets the zone. In that zone, eight hours ahead of UTC, 10:40Z is 18:40 local.
  it.each<[string, string, [number, number, number, number, number, number, number]]>([
    ['a local time', '2026-12-19T18:40:00.123', [2026, 11, 19, 18, 40, 0, 123]],
    ['microseconds', '2026-12-19T18:40:00.123456', [2026, 11, 19, 18, 40, 0, 123]],
    ['no fraction', '2026-12-19 18:40:00', [2026, 11, 19, 18, 40, 0, 0]],
    ['a date only', '2026-12-19', [2026, 11, 19, 0, 0, 0, 0]],
    ['UTC', '2026-12-19T10:40:00.000Z', [2026, 11, 19, 18, 40, 0, 0]],
    ['an offset', '2026-12-19T18:40:00+08:00', [2026, 11, 19, 18, 40, 0, 0]],
  ])('reads "lastWatched" given as %s', (_label, text, local) => {
    // Only the date text is swapped; the other five fields stay valid, so the outcome depends on
    // it alone.
    const [read] = DramaItem.listFromJsonString(
      JSON.stringify([{ ...item('1').toJson(), lastWatched: text }]),
    );
    expect(read?.lastWatched).toEqual(new Date(...local));
  });

  it('reads an absent or empty text as an empty list', () => {
    expect(DramaItem.listFromJsonString('')).toEqual([]);
    expect(DramaItem.listFromJsonString('[]')).toEqual([]);
  });

  // `SyntaxError` covers text that cannot be parsed, as JSON or as a date; `TypeError` covers
  // parsed values of the wrong shape.
  it.each<[string, string, ErrorConstructor]>([
    ['a text that is no JSON', '[{', SyntaxError],
    ['an object', '{}', TypeError],
    ['a list of texts', '["a"]', TypeError],
    [
      'a missing title',
      '[{"id":"1","coverAsset":"","episodes":"","progress":0,"lastWatched":"2026-01-01"}]',
      TypeError,
    ],
    [
      'a numeric id',
      '[{"id":1,"title":"","coverAsset":"","episodes":"","progress":0,"lastWatched":"2026-01-01"}]',
      TypeError,
    ],
    [
      'a text progress',
      '[{"id":"1","title":"","coverAsset":"","episodes":"","progress":"0","lastWatched":"2026-01-01"}]',
      TypeError,
    ],
    [
      'a bad date',
      '[{"id":"1","title":"","coverAsset":"","episodes":"","progress":0,"lastWatched":"yesterday"}]',
      SyntaxError,
    ],
  ])('fails on %s', (_label, text, kind) => {
    expect(() => DramaItem.listFromJsonString(text)).toThrow(kind);
  });

  it('counts two entries with the same id as equal, whatever else differs', () => {
    expect(item('5', 0.1).equals(item('5', 0.9, new Date(0)))).toBe(true);
    expect(item('5').equals(item('6'))).toBe(false);
  });
});
