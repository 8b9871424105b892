export type RootStackParamList = {
  SplashScreen: undefined;
  Form: undefined;
  TransModal: undefined;
  tab: undefined;
};

export type TabParamList = {
  SavedQr: undefined;
  Form: undefined;
  Settings: undefined;
};
