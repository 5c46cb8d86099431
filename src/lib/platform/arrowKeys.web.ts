import { arrowTarget } from './arrowMoves';

// The group that holds each kind of item.
const GROUP_OF: Record<string, string> = { tab: 'tablist', radio: 'radiogroup' };

/**
 * Arrow keys move within a tab list and a radio group, as in the browser's own radio buttons:
 * the focus goes to the next item and selects it. One listener on the document for every
 * group of the app. Returns its removal.
 */
export function followArrowKeys(): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const item = event.target instanceof HTMLElement ? event.target : null;
    const groupRole = GROUP_OF[item?.getAttribute('role') ?? ''];
    const group = groupRole ? item?.closest(`[role="${groupRole}"]`) : null;
    if (!item || !group) return;
    const items = [...group.querySelectorAll<HTMLElement>(`[role="${item.getAttribute('role')}"]`)]
      .filter((el) => el.closest(`[role="${groupRole}"]`) === group)
      .filter((el) => el.getAttribute('aria-disabled') !== 'true');
    const next = arrowTarget(items.indexOf(item), items.length, event.key);
    if (next === null) return;
    event.preventDefault();
    items[next].focus();
    if (items[next] !== item) items[next].click();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
