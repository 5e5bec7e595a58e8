import { createReducer } from '@reduxjs/toolkit';

import { SET_ERROR, type SetErrorAction, UI_START_LOADING, UI_STOP_LOADING } from './actions';

export interface UiState {
  isLoading: boolean;
}

export const ui = createReducer<UiState>({ isLoading: false }, (b) => {
  b.addCase(UI_START_LOADING, (s) => ({ ...s, isLoading: true }));
  b.addCase(UI_STOP_LOADING, (s) => ({ ...s, isLoading: false }));
});

export interface ErrorsState {
  error?: string | null;
  code?: number | null;
}

/** Both fields are replaced at once; a message without a code clears an earlier code. */
export const errors = createReducer<ErrorsState>({ error: '', code: undefined }, (b) => {
  b.addCase<typeof SET_ERROR, SetErrorAction>(SET_ERROR, (s, a) => ({ ...s, error: a.error, code: a.code }));
});
