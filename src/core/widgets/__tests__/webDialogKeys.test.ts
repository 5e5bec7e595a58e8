/*
 * Checks how open popups share the browser's keyboard: Escape goes to the topmost drawn one, and
 * Tab is kept inside the dialog. `dialog` builds a popup, `register` enters it and keeps its
 * closing function, and `press` sends a key to the focused element. The order of registering is
 * the order of stacking, and each test's popups are closed and removed after it.
 */
import { JSDOM } from 'jsdom';

import { registerWebDialog } from '../webDialogKeys';

// A browser document for the keys to listen on (the app's tests run in node, where the loopback
// HTTP the other tests need works).
const { window } = new JSDOM('<!doctype html><html><body></body></html>');
const document = window.document;
// The key code looks for a global `document`, which node does not have. It is set after the
// imports have run, and before any popup is registered.
beforeAll(() => Object.assign(globalThis, { document }));
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

// jsdom lays nothing out, so every element reports no boxes; a drawn element is given one.
function drawn<T extends Element>(el: T, isDrawn = true): T {
  // An empty list of boxes is how an element that is not displayed answers, so `isDrawn` false
  // stands for a popup on a hidden screen.
  el.getClientRects = () => (isDrawn ? [{ x: 0, y: 0, width: 10, height: 10 }] : []) as unknown as DOMRectList;
  return el;
}

/** A dialog element with focusable controls, as the browser build draws a popup. */
function dialog(labels: string[], isDrawn = true) {
  const node = drawn(document.createElement('div'), isDrawn);
  // With -1 the dialog itself can take focus from code but is not a Tab stop; its buttons, with 0,
  // are.
  node.tabIndex = -1;
  for (const label of labels) {
    const b = drawn(document.createElement('div'), isDrawn);
    b.setAttribute('role', 'button');
    b.tabIndex = 0;
    b.textContent = label;
    node.appendChild(b);
  }
  document.body.appendChild(node);
  return { node, buttons: Array.from(node.children) as HTMLElement[], onEscape: jest.fn() };
}

function press(key: string, shiftKey = false) {
  // It must bubble to reach a listener higher up, and be cancelable, or `defaultPrevented` would
  // stay false whatever the listener did.
  const e = new window.KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(e);
  return e;
}

const open: Array<() => void> = [];
function register(d: ReturnType<typeof dialog>) {
  open.push(registerWebDialog({ node: () => d.node, onEscape: d.onEscape }));
}
afterEach(() => {
  // `splice(0)` empties the list as it hands the functions over, so popups already closed inside a
  // test are not closed twice.
  open.splice(0).forEach((close) => close());
  document.body.innerHTML = '';
});

describe('the browser keys of open popups', () => {
  it('Escape closes only the topmost popup that is drawn', () => {
    const below = dialog(['OK']);
    const above = dialog(['СМЕНИ']);
    register(below);
    register(above);
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(above.onEscape).toHaveBeenCalledTimes(1);
    expect(below.onEscape).not.toHaveBeenCalled();
  });

  it('a popup left open on a hidden screen does not take Escape from the one in view', () => {
    const shown = dialog(['OK']);
    const onHiddenScreen = dialog(['СМЕНИ'], false);
    register(shown);
    // Registered last, so by order alone this one would be topmost; it is passed over because it
    // has no boxes.
    register(onHiddenScreen);
    press('Escape');
    expect(shown.onEscape).toHaveBeenCalledTimes(1);
    expect(onHiddenScreen.onEscape).not.toHaveBeenCalled();
  });

  it('once every popup has closed, the keys are the page’s again', () => {
    const d = dialog(['OK']);
    register(d);
    open.splice(0).forEach((close) => close());
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(d.onEscape).not.toHaveBeenCalled();
  });

  // The numbers are button indexes: of three buttons, Tab on 2 goes to 0, and Shift+Tab on 0 goes
  // to 2.
  it.each([
    ['Tab on the last control goes round to the first', 2, false, 0],
    ['Shift+Tab on the first goes round to the last', 0, true, 2],
  ])('%s', (_case, from, shift, to) => {
    const d = dialog(['Откажи', 'Пълен Профил', 'Активирай']);
    register(d);
    d.buttons[from].focus();
    expect(press('Tab', shift).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(d.buttons[to]);
  });

  it('Tab between controls inside is left to the browser, and focus outside is brought in', () => {
    const outside = drawn(document.createElement('button'));
    document.body.appendChild(outside);
    const d = dialog(['Откажи', 'Активирай']);
    register(d);
    d.buttons[0].focus();
    // A dispatched key event does not move focus in jsdom, so the test checks that the browser's
    // own handling was not prevented.
    expect(press('Tab').defaultPrevented).toBe(false);
    outside.focus();
    press('Tab');
    expect(document.activeElement).toBe(d.buttons[0]);
  });
});
