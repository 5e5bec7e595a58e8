import { render } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { inBrowserBuild } from '../../../testing/browserBuild';
import { PopupDialog } from '../PopupDialog';

// Where the focus goes as a popup opens and closes: on phones the screen reader's, in the
// browser the document's. The audit of the journeys cannot see either.

// The native views' handles, as the platform numbers them; a mocked view has none of its own.
const HANDLES: Record<string, number> = { 'popup-dialog': 11, 'popup-panel': 12, 'popup-backdrop': 13 };
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: (view: { props?: { testID?: string } } | null) => HANDLES[view?.props?.testID ?? ''] ?? null,
}));

describe('a popup on phones', () => {
  it("moves the screen reader's focus to its panel when it opens, and only then", () => {
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => {});
    const popup = (open: boolean) => (
      <PopupDialog isVisible={open} title="Капитан" onDismiss={() => {}}>
        <Text>съдържание</Text>
      </PopupDialog>
    );
    const view = render(popup(false));
    expect(focus).not.toHaveBeenCalled();
    view.rerender(popup(true));
    expect(focus.mock.calls).toEqual([[HANDLES['popup-panel']]]);
    // Drawn again while open (a new title, say): the focus is not taken back from where it went.
    view.rerender(popup(true));
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });
});

/**
 * The browser build itself (react-native-web, drawn by react-dom into a browser document), so
 * that the popup's views are the document's elements and the focus is the document's.
 */
describe('a popup in the browser', () => {
  const web = inBrowserBuild(() => ({
    PopupDialog: require('../PopupDialog').PopupDialog as typeof PopupDialog,
    Pressable: require('react-native').Pressable as typeof Pressable,
  }));
  const { document } = web;

  /** A screen with two controls and the popup the first one opens; the popup has a control of its own. */
  function drawScreen() {
    const {
      React,
      createRoot,
      modules: { PopupDialog: Popup, Pressable: WebPressable },
    } = web;
    document.body.innerHTML = '';
    const control = (label: string) => {
      const b = document.createElement('button');
      b.textContent = label;
      document.body.appendChild(b);
      return b;
    };
    const opener = control('КАПИТАН');
    const other = control('ДРУГ');
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const show = (open: boolean) =>
      React.act(() =>
        root.render(
          React.createElement(
            Popup,
            { isVisible: open, title: 'Капитан', onDismiss: () => {} },
            React.createElement(WebPressable, { role: 'button', testID: 'inside', onPress: () => {} }),
          ),
        ),
      );
    const panel = () => document.querySelector('[data-testid="popup-panel"]');
    const inside = () => document.querySelector<HTMLElement>('[data-testid="inside"]')!;
    return { opener, other, show, panel, inside, unmount: () => React.act(() => root.unmount()) };
  }

  it.each([
    ['on the panel as it opens, back on the control that opened it as it closes', 'nothing', 'opener'],
    ['back from a control inside the popup to the one that opened it', 'inside', 'opener'],
    ['where the user took it outside the popup meanwhile', 'other', 'other'],
    ['nowhere when the control that opened it is gone', 'opener gone', 'body'],
  ] as const)('puts the focus %s', async (_case, meanwhile, endsOn) => {
    const s = drawScreen();
    await s.show(false);
    s.opener.focus();
    expect(document.activeElement).toBe(s.opener);

    await s.show(true);
    expect(s.panel()).not.toBeNull();
    expect(document.activeElement).toBe(s.panel());

    // A pressable notes its focus in its state: moved inside act, like every update.
    await web.React.act(async () => {
      if (meanwhile === 'inside') s.inside().focus();
      if (meanwhile === 'other') s.other.focus();
      if (meanwhile === 'opener gone') s.opener.remove();
    });
    await s.show(false);

    expect(s.panel()).toBeNull();
    expect(document.activeElement).toBe({ opener: s.opener, other: s.other, body: document.body }[endsOn]);
    await s.unmount();
  });

  it.each([
    // closes on a tap, its role, its name, hidden, Tab stop
    ['a backdrop that closes the popup is a control named "Затвори"', true, 'button', 'Затвори', null, 0],
    ['a backdrop that closes nothing is hidden and no Tab stop', false, null, null, 'true', -1],
  ])('%s', async (_case, dismissOnBackdrop, role, name, hidden, tabIndex) => {
    const {
      React,
      createRoot,
      modules: { PopupDialog: Popup },
    } = web;
    document.body.innerHTML = '<div></div>';
    const root = createRoot(document.body.firstElementChild!);
    await React.act(() =>
      root.render(
        React.createElement(Popup, { isVisible: true, title: 'Чип', onDismiss: () => {}, dismissOnBackdrop }),
      ),
    );
    const backdrop = document.querySelector<HTMLElement>('[data-testid="popup-backdrop"]')!;
    expect([backdrop.getAttribute('role'), backdrop.getAttribute('aria-label')]).toEqual([role, name]);
    expect([backdrop.getAttribute('aria-hidden'), backdrop.tabIndex]).toEqual([hidden, tabIndex]);
    await React.act(() => root.unmount());
  });
});
