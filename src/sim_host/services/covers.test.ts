/*
 * Checks drawn covers by decoding the data URL back into an SVG document and reading its text
 * elements, so the tests see the lettering as a viewer would parse it. Position and repeatability
 * are checked besides the wording.
 */
import { drawCover, type CoverSubject } from './covers';

/** The drawing of a cover, parsed. */
function drawing(subject: CoverSubject): Document {
  const address = drawCover(subject);
  // The encoding escapes commas within the drawing, so the first comma is the one that ends the
  // URL's header.
  const markup = decodeURIComponent(address.slice(address.indexOf(',') + 1));
  return new DOMParser().parseFromString(markup, 'image/svg+xml');
}

const lines = (svg: Document) => Array.from(svg.querySelectorAll('text'), (t) => t.textContent);
const baselines = (svg: Document) =>
  Array.from(svg.querySelectorAll('text'), (t) => Number(t.getAttribute('y')));

describe('a drawn cover', () => {
  // The long title has nine characters, one over the single-line limit, and splits after the
  // fifth, half of nine rounded up.
  it.each([
    ['a short title on one line', '雨夜之谜', ['雨夜之谜']],
    ['a long title in two lines, the first the longer', '隐藏身份的保安队长', ['隐藏身份的', '保安队长']],
    ['markup in a title as plain text', 'A<b>&"C"', ['A<b>&"C"']],
    ['a blank title, nothing', '  ', []],
  ])('letters the title alone, with no genre, episodes or run state: %s', (_, title, expected) => {
    const svg = drawing({ id: 7, title, type: '奇幻' });
    // DOMParser reports malformed XML as a parsererror element instead of throwing, so an
    // unescaped title would show up here.
    expect(svg.querySelector('parsererror')).toBeNull();
    expect(lines(svg)).toEqual(expected);
  });

  it('keeps its lettering in the upper part, clear of the lower part and the corners the app writes on', () => {
    for (const title of ['X', '龙王奇遇记', '一个名字特别特别长的短剧标题']) {
      const svg = drawing({ id: 11, title, type: '都市' });
      for (const y of baselines(svg)) {
        // The 14-character title makes two lines of 7 at size 37, with baselines at 117 and 161.
        expect(y).toBeGreaterThan(84);
        expect(y).toBeLessThan(200);
      }
    }
  });

  it('is the same picture for the same drama and another for another drama', () => {
    const subject = { id: 3, title: '首富归来', type: '都市' };
    expect(drawCover(subject)).toBe(drawCover({ ...subject }));
    // The genre fixes the colours, so the difference comes from the id alone: the circle's centre
    // moves from x 161 to 198.
    expect(drawCover({ ...subject, id: 4 })).not.toBe(drawCover(subject));
  });
});
