import { type ComponentType, lazy, Suspense, useState } from 'react';
import { View } from 'react-native';

import { BACKGROUND_COLOUR } from '../core/widgets/colours';
import { importMainPart, type MainPart } from './importMainPart';
import type { MainScreenClass } from './mainScreens';

function Blank() {
  return <View style={{ flex: 1, backgroundColor: BACKGROUND_COLOUR }} />;
}

/**
 * A screen whose code is loaded the first time it is shown. In the web build each such import
 * becomes its own file, so the browser loads only the account screens before the first paint.
 * Modules that two such files share are moved into a file loaded at start-up, though: the main
 * part's screens therefore use mainPartScreen, which keeps them all in one file.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Lazy = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Blank />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

let mainPart: MainPart | undefined;

/** The main part (drawer, tabs and their screens): one file of the web build, loaded once. */
export function loadMainPart(): Promise<MainPart> {
  return importMainPart().then((m) => (mainPart = m));
}

/**
 * A screen of the main part, by its class name in mainScreens. Its code arrives with the main
 * part; once that is loaded (it always is by the time the drawer shows a screen) the screen is
 * drawn at once, without a blank frame.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function mainPartScreen(name: MainScreenClass): ComponentType<any> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const Lazy = lazy(() => loadMainPart().then((m) => ({ default: m.mainScreens[name] as ComponentType<any> })));
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  function MainPartScreen(props: any) {
    // Chosen once per mounted screen: switching between the two would remount it.
    const [Loaded] = useState(() => mainPart?.mainScreens[name]);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Blank />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  MainPartScreen.displayName = `MainPartScreen(${name})`;
  return MainPartScreen;
}
