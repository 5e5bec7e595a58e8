import { type ComponentType, lazy, Suspense, useState } from 'react';
import { View } from 'react-native';

import { BACKGROUND_COLOUR } from '../core/widgets/colours';
import { importMainPart, type MainPart } from './importMainPart';

function Blank() {
  return <View style={{ flex: 1, backgroundColor: BACKGROUND_COLOUR }} />;
}

/**
 * A screen whose code is loaded the first time it is shown. Once it is loaded (`loadedNow` gives
 * it), a screen mounted later is drawn at once, without a blank frame.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  loadedNow: () => ComponentType<P> | undefined,
): ComponentType<P> {
  const Lazy = lazy(load);
  function LazyScreen(props: P) {
    // Chosen once per mounted screen: switching between the two would remount it.
    const [Loaded] = useState(loadedNow);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Blank />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

let mainPart: MainPart | undefined;
let loading: Promise<MainPart> | undefined;

/** The main part (drawer, tabs and their screens), loaded once; a failed load is tried again at the next call. */
export function loadMainPart(): Promise<MainPart> {
  loading ??= importMainPart().then(
    (m) => (mainPart = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The main part, if it is loaded already. */
export function loadedMainPart(): MainPart | undefined {
  return mainPart;
}
