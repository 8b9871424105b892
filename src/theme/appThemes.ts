// The app's two themes as plain colours: the splash draws with them before the
// navigation library is loaded.
import { palette } from './palette';

export type AppColors = {
  black: string;
  white: string;
  primary: string;
  primaryUltraLight: string;
  greyMain: string;
  greyUltraLight: string;
  background_0: string;
  background_1: string;
  cardbackground: string;
  fontMain: string;
  fontLight: string;
  fontUltraLight: string;
  buttonGreyLight: string;
  buttonGreyDark: string;
  borderLight: string;
  borderUltraHeavy: string;
  customBG1: string;
  facebook: string;
};

export type AppTheme = { dark: boolean; colors: AppColors };

export const lightTheme: AppTheme = {
  dark: false,
  colors: {
    black: palette.Black,
    white: palette.White,
    primary: palette.Brand_Coral,
    primaryUltraLight: palette.Brand_Coral_UltraLight,
    greyMain: palette.Grey_2,
    greyUltraLight: palette.Grey_7,
    background_0: palette.White,
    background_1: palette.Grey_7,
    cardbackground: palette.White,
    fontMain: palette.Grey_3,
    fontLight: palette.Grey_Label,
    fontUltraLight: palette.Grey_5,
    buttonGreyLight: palette.Grey_6,
    buttonGreyDark: palette.Grey_Button,
    borderLight: palette.Grey_6,
    borderUltraHeavy: palette.Grey_6,
    customBG1: palette.White,
    facebook: palette.Facebook,
  },
};

export const darkTheme: AppTheme = {
  dark: true,
  colors: {
    black: palette.Black,
    white: palette.White,
    primary: palette.Brand_Coral,
    primaryUltraLight: palette.Brand_Coral_UltraLight,
    greyMain: palette.Grey_2,
    greyUltraLight: palette.Grey_1,
    background_0: palette.Grey_0,
    background_1: palette.Grey_1,
    cardbackground: palette.Grey_1,
    fontMain: palette.Grey_7,
    fontLight: palette.Grey_5,
    fontUltraLight: palette.Grey_4,
    buttonGreyLight: palette.Grey_6,
    buttonGreyDark: palette.Grey_Button,
    borderLight: palette.Grey_0,
    borderUltraHeavy: palette.White,
    customBG1: palette.Grey_1,
    facebook: palette.Facebook,
  },
};

/** Exactly "dark" picks the dark theme; anything else, the light one. */
export function themeFor(currentTheme: string | undefined): AppTheme {
  return currentTheme === 'dark' ? darkTheme : lightTheme;
}
