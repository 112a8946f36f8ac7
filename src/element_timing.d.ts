import type { DOMAttributes } from 'react';

// Element Timing (https://w3c.github.io/element-timing/): the browser reports when an element so named first
// paints. The benchmark reads it; React passes the lowercase attribute through as it is.
declare module 'react' {
  // the same heritage as React's own declaration, which this one merges into
  interface HTMLAttributes<T> extends DOMAttributes<T> {
    elementtiming?: string;
  }
}
