/** The elements before `target` on its way up to `container`: the content whose size moves `target`'s offset. */
function contentAbove(container: Element, target: Element): Element[] {
  const above: Element[] = [];
  for (let node: Element | null = target; node && node !== container; node = node.parentElement) {
    for (let sibling = node.previousElementSibling; sibling; sibling = sibling.previousElementSibling)
      above.push(sibling);
  }
  return above;
}

/** The parents of `target` up to and including `container`, whose children lists hold the content above it. */
function parentsUpTo(container: Element, target: Element): Element[] {
  const parents: Element[] = [];
  for (let node = target.parentElement; node; node = node.parentElement) {
    parents.push(node);
    if (node === container) break;
  }
  return parents;
}

/**
 * Calls `onChange` whenever `target`'s offset in `container` may have moved: the container resized, an element
 * above `target` resized, or one was added or removed above it. `target`'s own size and what follows it are not
 * watched, so a growing list does not ask for its offset again. Returns the function that stops watching.
 */
export function watchOffset(container: Element, target: Element, onChange: () => void): () => void {
  const sizes = new ResizeObserver(onChange);
  const observeAll = () => {
    sizes.disconnect();
    sizes.observe(container);
    for (const element of contentAbove(container, target)) sizes.observe(element);
  };
  // nodes added or removed in a parent on the way up come before `target` when the node after them is on the way
  // up or itself before it
  const endsAbove = (record: MutationRecord) => {
    const next = record.nextSibling;
    if (next === null) return false;
    return (
      next.contains(target) || (next.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
    );
  };
  const children = new MutationObserver((records) => {
    // a new element above is observed from now on (its first observation reports it)
    if (records.some(endsAbove)) observeAll();
  });
  observeAll();
  for (const parent of parentsUpTo(container, target)) children.observe(parent, { childList: true });
  return () => {
    sizes.disconnect();
    children.disconnect();
  };
}
