import { uiStartLoading, uiStopLoading } from '../store/actions';
import type { AppDispatch } from '../store/types';

/**
 * Runs `fn` with the shared loading flag on, and switches it off however `fn` ends (an answer,
 * a failure, a throw), so that no path can leave a screen covered by its loading view. Only an
 * operation that started the flag stops it: the flag does not nest, and a stop from anyone else
 * would uncover a screen whose own load is still under way.
 */
export async function withLoading<R>(dispatch: AppDispatch, fn: () => Promise<R>): Promise<R> {
  dispatch(uiStartLoading());
  try {
    return await fn();
  } finally {
    dispatch(uiStopLoading());
  }
}
