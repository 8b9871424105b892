import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type UserPreferences = {
  currentTheme: string;
  /** Absent until the user saves a language in the picker. */
  currentLanguage?: string;
  /** The text "true" or "false", never a truth value. */
  pulse: string;
};

export const initialUserPreferences: UserPreferences = {
  currentTheme: 'light',
  pulse: 'false',
};

const userPreferencesSlice = createSlice({
  name: 'userPreferences',
  initialState: initialUserPreferences,
  reducers: {
    setCurrentTheme(state, action: PayloadAction<string>) {
      state.currentTheme = action.payload;
    },
    setCurrentLanguage(state, action: PayloadAction<string>) {
      state.currentLanguage = action.payload;
    },
    setPulse(state, action: PayloadAction<string>) {
      state.pulse = action.payload;
    },
  },
});

export const { setCurrentTheme, setCurrentLanguage, setPulse } = userPreferencesSlice.actions;
export default userPreferencesSlice.reducer;
