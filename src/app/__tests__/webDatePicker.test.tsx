/*
 * Runs the date picker on react-native-web and react-dom inside a jsdom document. The setup lends
 * the document's globals to the test process, then loads React, the renderer and the picker
 * together; the test opens the picker through its hook, reads the dialog and cancels it. The
 * globals must be in place before those modules load, and are removed at the end.
 */
import { JSDOM } from 'jsdom';
import type * as ReactModule from 'react';
import type { ReactNode } from 'react';

import type * as PickerModule from '../WebDatePicker';

/**
 * The browser's date picker in the browser build itself (react-native-web, drawn by react-dom into
 * a browser document), where its modal is the document's dialog element.
 */
describe('the browser date picker', () => {
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { pretendToBeVisual: true });
  const document = dom.window.document;
  const given: string[] = [];
  let web: {
    React: typeof ReactModule;
    createRoot: (node: Element) => { render(children: ReactNode): void; unmount(): void };
    picker: typeof PickerModule;
  };

  beforeAll(() => {
    const g = globalThis as Record<string, unknown>;
    for (const key of Object.getOwnPropertyNames(dom.window)) {
      // Names the process already has are kept, and only the added ones are noted in `given` for
      // removal.
      if (key in g) continue;
      try {
        g[key] = (dom.window as unknown as Record<string, unknown>)[key];
        given.push(key);
      } catch {
        // A part the document's origin does not allow (its storage): the picker needs none.
      }
    }
    // These three are replaced even where they exist. `defineProperty` works also where
    // `navigator` is a getter that plain assignment could not change, and `configurable` lets
    // `afterAll` delete them.
    for (const key of ['window', 'document', 'navigator'] as const) {
      given.push(key);
      Object.defineProperty(g, key, { value: dom.window[key], configurable: true, writable: true });
    }
    g.IS_REACT_ACT_ENVIRONMENT = true;
    // A fresh module registry makes the picker, react-dom and the test share one React; hooks fail
    // across two copies. `doMock` is used because, unlike `mock`, it is not hoisted and applies
    // only from here on.
    jest.isolateModules(() => {
      jest.doMock('react-native', () => jest.requireActual('react-native-web'));
      web = {
        React: require('react'),
        createRoot: require('react-dom/client').createRoot,
        picker: require('../WebDatePicker'),
      };
    });
  });
  afterAll(() => {
    for (const key of given) delete (globalThis as Record<string, unknown>)[key];
  });

  it('opens as a dialog named by its title, with the date field, and closes on Отказ', async () => {
    const { React, createRoot, picker } = web;
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let pickDate: ReturnType<typeof picker.useWebDatePicker> = null;
    function Screen() {
      // The hook can run only inside a component under the provider, so `Screen` hands its
      // function out to the test.
      pickDate = picker.useWebDatePicker();
      return null;
    }
    await React.act(async () =>
      root.render(React.createElement(picker.WebDatePickerProvider, null, React.createElement(Screen))),
    );
    expect(document.querySelector('[role="dialog"]')).toBeNull();

    let chosen: Promise<Date | null> | undefined;
    await React.act(async () => {
      // The promise is stored and not awaited: it settles only when the dialog closes, so waiting
      // for it here would hang. Months count from 0, so month 2 appears as 03 in the field.
      chosen = pickDate!(new Date(1990, 2, 5));
    });
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe('Избери дата');
    expect(dialog?.querySelector<HTMLInputElement>('input[type="date"]')?.value).toBe('1990-03-05');

    const cancel = Array.from(dialog!.querySelectorAll<HTMLElement>('[role="button"]')).find(
      (b) => b.textContent === 'Отказ',
    );
    // Cancelling resolves the promise with null instead of rejecting it, so a caller must handle
    // null as no choice.
    await React.act(async () => cancel!.click());
    await expect(chosen).resolves.toBeNull();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    await React.act(async () => root.unmount());
  });
});
