export type RootStackParamList = {
  Form: undefined;
  TransModal: undefined;
  tab: undefined;
};

export type TabParamList = {
  SavedQr: undefined;
  Form: undefined;
  Settings: undefined;
};

// The app's routes for every `useNavigation()` that names no navigator: a
// component that opens a screen (the add-card tile, the first code's hint)
// navigates by route name without reaching into this folder.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
