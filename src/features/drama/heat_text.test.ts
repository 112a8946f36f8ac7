import { _heatText } from './heat_text';

describe('_heatText', () => {
  it.each([
    [1, '1 热度'],
    [9999, '9999 热度'],
    [10000, '1.0万热度'],
    [12345, '1.2万热度'],
    [19999, '2.0万热度'],
    [1234567, '123.5万热度'],
  ])('writes %i as %s', (count, text) => {
    expect(_heatText(count)).toBe(text);
  });
});
