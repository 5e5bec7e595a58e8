import { setError, uiStartLoading, uiStopLoading } from './actions';
import { defineReducer } from './define';

export interface UiState {
  isLoading: boolean;
}

export const ui = defineReducer<UiState>({ isLoading: false }, (b) => {
  b.addCase(uiStartLoading, (s) => ({ ...s, isLoading: true }));
  b.addCase(uiStopLoading, (s) => ({ ...s, isLoading: false }));
});

export interface ErrorsState {
  error?: string | null;
  code?: number | null;
}

/** Both fields are replaced at once; a message without a code clears an earlier code. */
export const errors = defineReducer<ErrorsState>({ error: '', code: undefined }, (b) => {
  b.addCase(setError, (s, a) => ({ ...s, error: a.error, code: a.code }));
});
