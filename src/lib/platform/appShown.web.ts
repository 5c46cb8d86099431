/**
 * Calls `listener` whenever the page is shown again: it becomes visible, is restored from
 * the back-forward cache, or its window gets the focus back (a desktop waking from sleep
 * may show a page that never was hidden). Returns the unsubscribe.
 */
export function onAppShown(listener: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pageshow', listener);
  window.addEventListener('focus', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pageshow', listener);
    window.removeEventListener('focus', listener);
  };
}
