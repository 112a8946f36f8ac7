/*
 * Pins the popularity text of the detail page at its rounding edges and, from ten thousand up,
 * checks that the home grid's function writes the same text.
 */
import { featuredHeatText as gridHeatText } from '../home/views/featured_rules';
import { detailHeatText } from './heat_text';

describe('detailHeatText', () => {
  it.each([
    [1, '1 热度'],
    [9999, '9999 热度'],
    [10000, '1.0万热度'],
    [10049, '1.0万热度'],
    [10050, '1.0万热度'],
    [10499, '1.0万热度'],
    [10500, '1.1万热度'], // a half rounds up
    [11499, '1.1万热度'],
    [11500, '1.2万热度'],
    [12345, '1.2万热度'],
    [14499, '1.4万热度'],
    [14500, '1.5万热度'],
    [14999, '1.5万热度'],
    [15000, '1.5万热度'],
    [15001, '1.5万热度'],
    [15499, '1.5万热度'],
    [15500, '1.6万热度'],
    [19999, '2.0万热度'],
    [99499, '9.9万热度'],
    [99500, '10.0万热度'],
    [1234567, '123.5万热度'],
  ])('writes %i as %s, as the home grid does', (count, text) => {
    expect(detailHeatText(count)).toBe(text);
    // Counts below 10000, such as 9999, are compared with the table only, not with the grid's
    // text.
    if (count >= 10000) expect(gridHeatText(count)).toBe(text);
  });
});
