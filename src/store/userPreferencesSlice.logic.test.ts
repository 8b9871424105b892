import reducer, {
  initialUserPreferences,
  setCurrentLanguage,
  setCurrentTheme,
  setPulse,
  type UserPreferences,
} from './userPreferencesSlice';

describe('the preference record', () => {
  it('starts light, without a language, with the pulse "false"', () => {
    expect(reducer(undefined, { type: 'init' })).toStrictEqual({
      currentTheme: 'light',
      pulse: 'false',
    });
  });

  it('changes one field per action and leaves the others as they were', () => {
    let state = reducer(initialUserPreferences, setCurrentTheme('dark'));
    state = reducer(state, setPulse('true'));
    state = reducer(state, setCurrentLanguage('zh-CN'));
    expect(state).toEqual({ currentTheme: 'dark', pulse: 'true', currentLanguage: 'zh-CN' });
  });

  it('holds any stored text, while the actions take only what the app writes', () => {
    const stored: UserPreferences = { currentTheme: 'Dark', pulse: 'yes', currentLanguage: 'tlh' };
    expect(reducer(stored, setPulse('true'))).toEqual({ ...stored, pulse: 'true' });
    // @ts-expect-error the app writes only "light" or "dark"
    setCurrentTheme('Dark');
    // @ts-expect-error the app writes only "true" or "false"
    setPulse('yes');
    // @ts-expect-error the picker stores only the codes of its list
    setCurrentLanguage('tlh');
  });
});
