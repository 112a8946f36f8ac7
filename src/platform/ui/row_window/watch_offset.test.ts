import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeResizeObserver } from '../../../test/fake_resize_observer';
import { watchOffset } from './watch_offset';

/** Makes an element with `id` holding `children`. */
function element(tag: string, id: string, ...children: HTMLElement[]): HTMLElement {
  const made = document.createElement(tag);
  made.id = id;
  made.append(...children);
  return made;
}

/** A list holding a header section, a wrapper with a banner and the grid, and a footer after the wrapper. */
function fixture() {
  const row = element('div', 'row');
  const grid = element('div', 'grid', row);
  const parts = {
    list: element(
      'div',
      'list',
      element('section', 'header'),
      element('div', 'wrapper', element('div', 'banner'), grid),
      element('footer', 'footer'),
    ),
  };
  document.body.replaceChildren(parts.list);
  const byId = (id: string) => {
    const found = document.getElementById(id);
    if (!found) throw new Error(`no #${id}`);
    return found;
  };
  const onChange = vi.fn();
  const stop = watchOffset(parts.list, grid, onChange);
  return { byId, onChange, stop };
}

/** MutationObserver records arrive in a microtask. */
const mutationsDelivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('watchOffset', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeResizeObserver.all.length = 0;
  });

  it.each([
    ['the list', 'list', true],
    ['a section above the grid', 'header', true],
    ['a sibling above the grid inside its parent', 'banner', true],
    ['the grid itself', 'grid', false],
    ['a row of the grid', 'row', false],
    ['content after the grid', 'footer', false],
  ])('a size change of %s: the offset is asked for again = %s', (_, id, asks) => {
    const { byId, onChange } = fixture();
    FakeResizeObserver.resize(byId(id));
    expect(onChange).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('watches an element added above the grid, and not one added after it', async () => {
    const { byId, onChange } = fixture();
    const above = document.createElement('div');
    byId('wrapper').insertBefore(above, byId('grid'));
    const after = document.createElement('div');
    byId('list').append(after);
    await mutationsDelivered();
    FakeResizeObserver.resize(above);
    FakeResizeObserver.resize(after);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('stops watching when told to', () => {
    const { byId, onChange, stop } = fixture();
    stop();
    FakeResizeObserver.resize(byId('header'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
