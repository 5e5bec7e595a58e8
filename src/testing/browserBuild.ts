import { JSDOM } from 'jsdom';
import type * as ReactModule from 'react';
import type { ReactNode } from 'react';

export interface BrowserBuild<T> {
  /** The browser document the build draws into. */
  document: Document;
  /** React, react-dom's root and what `load` required, once the suite has started. */
  React: typeof ReactModule;
  createRoot: (node: Element) => { render(children: ReactNode): void; unmount(): void };
  modules: T;
}

/**
 * The browser build itself in a test: react-native-web drawn by react-dom into a browser document,
 * so that views are the document's elements and the focus is the document's. The app's tests run
 * in node (where the loopback HTTP the other tests need works), so the document's globals are
 * given for the suite and taken back after it. `load` requires the modules under test (with
 * `require`, from the calling file) once "react-native" is react-native-web.
 */
export function inBrowserBuild<T>(load: () => T): BrowserBuild<T> {
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { pretendToBeVisual: true });
  const given: string[] = [];
  const build = { document: dom.window.document } as BrowserBuild<T>;

  beforeAll(() => {
    const g = globalThis as Record<string, unknown>;
    for (const key of Object.getOwnPropertyNames(dom.window)) {
      if (key in g) continue;
      try {
        g[key] = (dom.window as unknown as Record<string, unknown>)[key];
        given.push(key);
      } catch {
        // A part the document's origin does not allow (its storage): no test here needs it.
      }
    }
    for (const key of ['window', 'document', 'navigator'] as const) {
      given.push(key);
      Object.defineProperty(g, key, { value: dom.window[key], configurable: true, writable: true });
    }
    g.IS_REACT_ACT_ENVIRONMENT = true;
    jest.isolateModules(() => {
      jest.doMock('react-native', () => jest.requireActual('react-native-web'));
      build.React = require('react');
      build.createRoot = require('react-dom/client').createRoot;
      build.modules = load();
    });
  });
  afterAll(() => {
    for (const key of given) delete (globalThis as Record<string, unknown>)[key];
  });
  return build;
}
