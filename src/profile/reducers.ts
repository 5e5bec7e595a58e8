import { createReducer } from '@reduxjs/toolkit';

export const userHistory = createReducer<{ userHistory: unknown[] }>({ userHistory: [] }, () => {});

export const userProfile = createReducer<{ userProfile?: unknown }>({ userProfile: undefined }, () => {});

export const news = createReducer<{ news?: unknown }>({ news: undefined }, () => {});
