import { useEffect, useState, useSyncExternalStore } from 'react';
import { usePageActive } from '../../router';

function subscribeVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => {
    document.removeEventListener('visibilitychange', onChange);
  };
}

const documentShown = () => document.visibilityState !== 'hidden';

/** Whether the document is shown: false in a hidden browser tab or while the app is in the background. */
export function useDocumentShown(): boolean {
  return useSyncExternalStore(subscribeVisibility, documentShown, () => true);
}

/**
 * Whether `element` lies at least partly inside the screen: within the visible part of every scrolling view it
 * sits in. Taken as true until the browser has said otherwise (and always without IntersectionObserver), so that
 * what depends on it starts as it would without the check.
 */
export function useOnScreen(element: Element | null): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [element]);
  return onScreen;
}

/**
 * Whether the user can see `element`: its page is on top (not covered by a pushed page, its tab the shown one),
 * the document is shown and the element is on screen. What moves by itself holds still while this is false.
 */
export function useSeen(element: Element | null): boolean {
  const pageActive = usePageActive();
  const shown = useDocumentShown();
  const onScreen = useOnScreen(element);
  return pageActive && shown && onScreen;
}
