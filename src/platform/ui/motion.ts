/** Whether the user asked for reduced motion (animations then end at once). */
export function prefersReducedMotion(): boolean {
  // Some embedded engines (and jsdom) lack matchMedia.
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}
