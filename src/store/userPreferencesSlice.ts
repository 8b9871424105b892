import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { parse, type InferOutput } from 'valibot';

import type { ListedLanguageCode } from '../i18n/catalogue';
import { storedUserPreferences, type PulseText, type ThemeName } from './persistence/storedSchema';

/**
 * The preference record as the stored schema declares it. Its fields are any
 * text, since a stored value that the app would not write still loads; the
 * actions take only what the app writes.
 */
export type UserPreferences = InferOutput<typeof storedUserPreferences>;

/** The first-start record: the schema's value for every field (no language). */
export const initialUserPreferences: UserPreferences = parse(storedUserPreferences, {});

const userPreferencesSlice = createSlice({
  name: 'userPreferences',
  initialState: initialUserPreferences,
  reducers: {
    setCurrentTheme(state, action: PayloadAction<ThemeName>) {
      state.currentTheme = action.payload;
    },
    setCurrentLanguage(state, action: PayloadAction<ListedLanguageCode>) {
      state.currentLanguage = action.payload;
    },
    setPulse(state, action: PayloadAction<PulseText>) {
      state.pulse = action.payload;
    },
  },
});

export const { setCurrentTheme, setCurrentLanguage, setPulse } = userPreferencesSlice.actions;
export default userPreferencesSlice.reducer;
