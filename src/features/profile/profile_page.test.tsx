import { _countText } from './profile_page';

describe('_countText', () => {
  it.each([
    [undefined, '同步中'],
    [0, '暂无'],
    [-1, '暂无'],
    [1, '1 部'],
    [120, '120 部'],
  ])('%s gives "%s"', (count, text) => {
    expect(_countText(count)).toBe(text);
  });
});
