import { View } from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';

/** The stack's TransModal route; no screen navigates to it. */
export default function LanguagePickerScreen() {
  const { colors } = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: colors.background_0 }} />;
}
