/**
 * The browser's keys for open popups: Escape closes the popup on top, and Tab keeps the focus
 * within it, as a modal dialog should. Popups register while they are open; only the topmost one
 * that is drawn answers, because React Navigation keeps earlier screens mounted, hidden, with any
 * popup they had open.
 */
export interface WebDialog {
  /** The dialog's element, once drawn. */
  node(): HTMLElement | null;
  onEscape(): void;
}

const open: WebDialog[] = [];

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]';

const shown = (el: Element) => el.getClientRects().length > 0;

function topmost(): { dialog: WebDialog; node: HTMLElement } | null {
  for (let i = open.length - 1; i >= 0; i--) {
    const node = open[i].node();
    if (node && shown(node)) return { dialog: open[i], node };
  }
  return null;
}

function focusablesIn(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && el.getAttribute('aria-disabled') !== 'true' && shown(el),
  );
}

function onKeyDown(e: KeyboardEvent) {
  const top = topmost();
  if (!top) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    top.dialog.onEscape();
    return;
  }
  if (e.key !== 'Tab') return;
  const items = focusablesIn(top.node);
  if (items.length === 0) {
    e.preventDefault();
    top.node.focus();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement as HTMLElement | null;
  const inside = !!active && top.node.contains(active);
  if (e.shiftKey ? !inside || active === first || active === top.node : !inside || active === last) {
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
  }
}

/** Registers an open popup; the returned function unregisters it when it closes. */
export function registerWebDialog(dialog: WebDialog): () => void {
  if (open.length === 0) document.addEventListener('keydown', onKeyDown);
  open.push(dialog);
  return () => {
    const at = open.indexOf(dialog);
    if (at >= 0) open.splice(at, 1);
    if (open.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}
