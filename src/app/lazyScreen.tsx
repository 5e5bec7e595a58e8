import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { loadOnce } from '../core/api/loadOnce';
import { BACKGROUND_COLOUR } from '../core/widgets/colours';
import { importMainPart, type MainPart } from './importMainPart';

function Blank() {
  return <View style={{ flex: 1, backgroundColor: BACKGROUND_COLOUR }} />;
}

/**
 * A screen whose code is loaded the first time it is shown. Its first drawing waits for that
 * load even when the code is at hand already (it then comes a moment later, in a drawing of its
 * own); a screen mounted after that is drawn at once.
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

/** The main part (drawer, tabs and their screens), loaded once; a failed load is tried again at the next call. */
export const loadMainPart: () => Promise<MainPart> = loadOnce(importMainPart);
