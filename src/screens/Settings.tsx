import { View } from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';

export default function Settings() {
  const { colors } = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: colors.background_0 }} />;
}
