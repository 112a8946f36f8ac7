/*
 * Pins the exact problem texts and version numbers that three helpers of the host checks return
 * for given inputs. All three are called directly with plain values, so no host, container or page
 * is involved. An empty problem list stands for an accepted input.
 */
import { chromiumVersion } from './environment';
import { dramaPageProblems } from './drama';
import { openDetailProblems } from './host_calls';

/**
 * A map that passes as it stands; `fields` is spread last and wins, so a row's problem comes from
 * the field it changes.
 */
const drama = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  title: '逆光而行',
  status: 1,
  total: 80,
  ...fields,
});

describe('dramaPageProblems', () => {
  // Whole lists are compared, so a fault reported twice fails too: the numeric title is named for
  // its item and not again by the page reader. The unsafe id is 2 ** 53 + 2 because doubles above
  // 2^53 step by two, and adding 1 would round back to 2^53.
  it.each<[string, Record<string, unknown>, { count?: number; ids?: number[] }, string[]]>([
    ['a page of dramas', { items: [drama()], hasMore: true, total: 1, requestId: 'r' }, {}, []],
    ['numeric texts as integers', { items: [drama({ id: '7', total: '80' })] }, {}, []],
    ['items that are no list', { items: {} }, {}, ['"items" is an object, not a list']],
    ['an item that is no map', { items: [drama(), 'x'] }, {}, ['items[1] is a text, not a drama map']],
    ['a fraction', { items: [drama({ total: 8.5 })] }, {}, ['items[0]."total" 8.5 is not a whole number']],
    [
      'an id beyond the safe range',
      { items: [drama({ id: 2 ** 53 + 2 })] },
      {},
      [`items[0]."id" ${2 ** 53 + 2} is beyond ±(2^53 − 1)`],
    ],
    [
      'a yes/no as an integer',
      { items: [drama({ status: true })] },
      {},
      ['items[0]."status" is a true/false, not an integer'],
    ],
    [
      'a number as the title',
      { items: [drama({ title: 5 })] },
      {},
      ['items[0]: "title" must be a text, got: 5'],
    ],
    ['a text as "hasMore"', { items: [], hasMore: 'true' }, {}, ['"hasMore" must be a yes/no, got: true']],
    [
      'more dramas than asked for',
      { items: [drama(), drama({ id: 8 })] },
      { count: 1 },
      ['2 dramas where at most 1 were asked for'],
    ],
    [
      'a drama not asked for',
      { items: [drama(), drama({ id: 9 })] },
      { ids: [7] },
      ['dramas 9 were not asked for'],
    ],
  ])('%s', (_name, data, options, problems) => {
    expect(dramaPageProblems(data, options).problems).toEqual(problems);
  });
});

describe('openDetailProblems', () => {
  // Rows are argument and problems, so `[42]` inside its row is a list passed as the argument. A
  // numeric text id and a missing title are accepted, while an id of 0 is not.
  it.each<[unknown, string[]]>([
    [{ id: 42, title: 'X' }, []],
    [{ id: '42' }, []],
    [{ id: 42.5, title: 'X' }, ['the argument."id" 42.5 is not a whole number']],
    [{ id: 0 }, ['"id" is not positive']],
    [{ title: 'X' }, ['"id" is missing']],
    [[42], ['the argument is a list, not a drama map']],
    [{ id: 42, isFavor: 1 }, ['the argument: "isFavor" must be a yes/no, got: 1']],
  ])('%j', (argument, problems) => {
    expect(openDetailProblems(argument)).toEqual(problems);
  });
});

describe('chromiumVersion', () => {
  const webView =
    'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.6478.71 Mobile Safari/537.36';
  // The first two rows share one user agent saying 126; the second expects 131, so the brand data
  // wins over the text.
  it.each<[string, { brands: { brand: string; version: string }[] } | undefined, number | undefined]>([
    [webView, undefined, 126],
    [
      webView,
      {
        brands: [
          { brand: 'Android WebView', version: '131' },
          { brand: 'Chromium', version: '131' },
        ],
      },
      131,
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) Firefox/130.0', undefined, undefined],
  ])('reads %s', (userAgent, data, version) => {
    expect(chromiumVersion(userAgent, data)).toBe(version);
  });
});
