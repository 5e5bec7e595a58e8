import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { WelcomeView } from '../account/WelcomeView';
import { useWhileMounted } from '../core/widgets/useLatest';
import { BACKGROUND_COLOUR } from '../core/widgets/colours';
import type { EarlyRoute } from './AppRoot';
import { fixLayoutUnit } from '../core/api/layout';
import { appRootNow, loadAppRoot, type AppRootModule } from './loadAppRoot';
import { isWeb, WEB_MAX_WIDTH } from '../core/api/platform';
import { runVersionGate } from './versionGate';
import { opensAtHome, startEarlyReads } from './earlyReads';
import { LOGO_TOP, LogoBackdrop } from '../core/widgets/LogoBackground';
import { webItemNow } from '../core/api/storage';
import { markFirstScreen } from '../core/api/perfMarks';
import { drawNow } from './drawNow';

const webBackdrop = require('../core/assets/web-backdrop.png');

/**
 * On the web: the backdrop fills the window and the application column, at most 500 wide, is
 * centred. The column clips what stands outside it: the closed drawer waits beside the column,
 * and would otherwise be drawn over the backdrop.
 */
export function webColumn(windowWidth: number): { width: number; left: number } {
  const width = Math.min(windowWidth, WEB_MAX_WIDTH);
  return { width, left: windowWidth > WEB_MAX_WIDTH ? windowWidth / 2 - WEB_MAX_WIDTH / 2 : 0 };
}

function WebContainer({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const column = webColumn(width);
  return (
    <View style={[styles.webRoot, { height }]}>
      {/* Sized to the window outright: a picture given no size of its own is drawn at the file's 320 by 200. */}
      <Image
        source={webBackdrop}
        style={[styles.backdrop, { width, height }]}
        resizeMode="cover"
        testID="web-backdrop"
        aria-hidden
        accessibilityIgnoresInvertColors
      />
      {/* The app's column is the page's main landmark: every screen, popup and bar stands in it. */}
      <View style={[styles.column, { width: column.width, marginLeft: column.left }]} testID="app-column" role="main">
        {children}
      </View>
    </View>
  );
}

/** What the start-up view draws: the Welcome screen, the logo at a place from the top, or nothing. */
export type StartupPicture = { kind: 'welcome' } | { kind: 'logo'; top: number } | { kind: 'none' };

/**
 * The tab stacks' header in the browser (React Navigation's web header height), under which the
 * screens lay out their content.
 */
const WEB_HEADER_HEIGHT = 64;
/** Home draws the logo at the top of its column, drawn 12 up under the header (src/home/Home.tsx). */
const HOME_LOGO_TOP = WEB_HEADER_HEIGHT - 12;
/** The screens' logo backdrop, 100 below the header (src/core/widgets/LogoBackground.tsx). */
const SCREEN_LOGO_TOP = WEB_HEADER_HEIGHT + LOGO_TOP;

/**
 * What the start-up view draws at the address `path`: without a stored session the Welcome screen
 * at the app's own address (the navigator's Welcome then takes its place, pixel for pixel) and
 * the plain background elsewhere; with one, where the navigator will open the main part, the logo
 * where the first screen draws it (Home's own at Home's addresses, the screens' backdrop
 * elsewhere), so that the screen comes in over the picture already shown.
 */
export function startupPicture(path: string, sessionStored: boolean, atHome: boolean): StartupPicture {
  if (!sessionStored) return path === '/' ? { kind: 'welcome' } : { kind: 'none' };
  return { kind: 'logo', top: atHome ? HOME_LOGO_TOP : SCREEN_LOGO_TOP };
}

/**
 * What the browser draws before the rest of the app has arrived (see `startupPicture`). A button
 * pressed meanwhile is remembered and followed.
 */
function StartupView({ onEarlyRoute }: { onEarlyRoute: (route: EarlyRoute) => void }) {
  const [picture] = useState(() =>
    typeof window === 'undefined'
      ? NO_PICTURE
      : startupPicture(window.location.pathname, !!webItemNow('token'), opensAtHome()),
  );
  // With a stored session the logo is the start's first screen (Welcome marks its own).
  useEffect(() => {
    if (picture.kind === 'logo') markFirstScreen();
  }, [picture]);
  return (
    <View style={[StyleSheet.absoluteFill, styles.startup]} testID="startup-view">
      {picture.kind === 'welcome' && (
        <WelcomeView onLogin={() => onEarlyRoute('Login')} onRegister={() => onEarlyRoute('Register')} />
      )}
      {picture.kind === 'logo' && <LogoBackdrop style={{ marginTop: picture.top }} />}
    </View>
  );
}
const NO_PICTURE: StartupPicture = { kind: 'none' };

/**
 * Runs `then` once no pointer is pressed on the page, in a task of its own in which nothing else
 * happens first. The start-up view gives way to the navigator's own Welcome screen the moment that
 * is ready; a press that began on the start-up view and ended after the swap would otherwise be
 * lost, being neither view's whole press. So the check and the swap must come in one task: `then`
 * commits its update at once (`drawNow`), since an update committed later could let a press begin
 * between them.
 */
let pointerDown = false;
if (isWeb && typeof window !== 'undefined') {
  window.addEventListener('pointerdown', () => (pointerDown = true), true);
  window.addEventListener('pointerup', () => (pointerDown = false), true);
  window.addEventListener('pointercancel', () => (pointerDown = false), true);
}
/** A release the page never hears of must not keep the start-up view up for good. */
const RELEASE_WAIT_MS = 2000;
function whenNoPointerDown(then: () => void, waitedSince: number = Date.now()): void {
  if (!pointerDown || Date.now() - waitedSince >= RELEASE_WAIT_MS) return then();
  let done = false;
  const settle = () => {
    if (done) return;
    done = true;
    window.removeEventListener('pointerup', settle);
    window.removeEventListener('pointercancel', settle);
    // After the press's own click, which the browser sends after this event in the same task; a
    // press begun meanwhile is waited for in turn.
    setTimeout(() => whenNoPointerDown(then, waitedSince), 0);
  };
  window.addEventListener('pointerup', settle);
  window.addEventListener('pointercancel', settle);
  setTimeout(settle, RELEASE_WAIT_MS - (Date.now() - waitedSince));
}

/**
 * The root view. It fixes the layout unit and starts the version check and, with a stored login,
 * Home's first read at once; on phones it
 * shows the app straight away, in the browser it draws the start-up view while the store, the
 * navigator and the screens load.
 */
export default function App() {
  useState(() => {
    fixLayoutUnit();
    void runVersionGate();
    void startEarlyReads();
    return true;
  });
  const [root, setRoot] = useState<AppRootModule | null>(appRootNow);
  const [startupShown, setStartupShown] = useState(isWeb);
  const [earlyRoute, setEarlyRoute] = useState<EarlyRoute | null>(null);
  const whileMounted = useWhileMounted();

  useEffect(() => {
    if (root) return;
    // Drawn as a transition: React draws the root in slices between which the page still answers.
    void whileMounted(loadAppRoot()).then((m) => startTransition(() => setRoot(m)));
  }, [root, whileMounted]);

  // Called from the navigator's effects: the swap waits for a task of its own (see whenNoPointerDown).
  const hideStartupView = () => setTimeout(() => whenNoPointerDown(() => drawNow(() => setStartupShown(false))), 0);
  const Root = root?.default;
  const content = (
    <View style={styles.fill}>
      {Root && <Root onReady={hideStartupView} earlyRoute={earlyRoute} />}
      {startupShown && <StartupView onEarlyRoute={setEarlyRoute} />}
    </View>
  );
  return isWeb ? <WebContainer>{content}</WebContainer> : content;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  webRoot: { width: '100%', overflow: 'hidden' },
  backdrop: { position: 'absolute', top: 0, left: 0 },
  column: { flex: 1, height: '100%', overflow: 'hidden' },
  startup: { backgroundColor: BACKGROUND_COLOUR, zIndex: 10 },
});
