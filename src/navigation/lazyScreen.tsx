import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { BACKGROUND_COLOUR } from '../widgets/colours';

/**
 * A screen whose code is loaded the first time it is shown. In the web build each such import
 * becomes its own file, so the browser loads only the account screens before the first paint.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Lazy = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: BACKGROUND_COLOUR }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
