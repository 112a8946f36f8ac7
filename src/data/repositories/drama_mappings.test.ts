/*
 * Checks the mappings between drama records and stored list entries, including what does not
 * survive the way back. An entry holds its id as text and the episode count only as display text.
 */
import { DramaContent } from '../models/drama_content';
import { DramaItem } from '../../features/user/models/drama_item';
import {
  DramaContentLocalMapping,
  DramaItemRemoteMapping,
  toDramaContent,
  toLocalItem,
} from './drama_repository';

const drama = new DramaContent({ id: 42, title: '逆袭', coverImage: 'https://img/42.jpg', total: 80 });

describe('toLocalItem', () => {
  it('makes a stored entry of the drama at the moment of mapping', () => {
    // The entry is stamped with `new Date()`, so the clock is frozen for an exact comparison.
    // `finally` gives later tests the real one back.
    vi.useFakeTimers({ now: new Date(2026, 11, 19, 18, 40, 0, 123) });
    try {
      expect(DramaContentLocalMapping.toLocalItem(drama)).toEqual(
        new DramaItem({
          id: '42',
          title: '逆袭',
          coverAsset: 'https://img/42.jpg',
          episodes: '80 集',
          progress: 0,
          lastWatched: new Date(2026, 11, 19, 18, 40, 0, 123),
        }),
      );
    } finally {
      vi.useRealTimers();
    }
  });

  // NaN needs a case of its own because `Math.min` and `Math.max` pass it through.
  it.each([
    [1.7, 1],
    [-0.2, 0],
    [0.025, 0.025],
    [Number.NaN, 0],
  ])('stores progress %d as %d', (progress, stored) => {
    expect(toLocalItem(drama, progress).progress).toBe(stored);
  });
});

describe('toDramaContent', () => {
  const entry = (id: string) =>
    new DramaItem({
      id,
      title: 'T',
      coverAsset: 'c',
      episodes: '80 集',
      progress: 0.5,
      lastWatched: new Date(),
    });

  // "80 集" is not parsed back: `total` stays 0, so the episode text reads "短剧" although the record
  // is valid.
  it('gives a record with the stored id, title and cover and the fixed fallbacks', () => {
    const record = DramaItemRemoteMapping.toDramaContent(entry('12'));
    expect(record.toMap()).toEqual({
      ...new DramaContent().toMap(),
      id: 12,
      title: 'T',
      coverImage: 'c',
      freeSet: 5,
      lockSet: 1,
    });
    expect(record.episodeText).toBe('短剧');
    expect(record.isValid).toBe(true);
  });

  it('gives id 0, an invalid record, for an id that is no number', () => {
    const record = toDramaContent(entry('abc'));
    expect(record.id).toBe(0);
    expect(record.isValid).toBe(false);
  });
});
