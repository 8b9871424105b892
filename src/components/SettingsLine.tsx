import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';

/** The thin separator under each settings row and above the picker's button. */
export default function SettingsLine() {
  const { dark, colors } = useAppTheme();
  return (
    <View
      testID="settings.separator"
      style={[styles.line, { borderBottomColor: dark ? colors.fontMain : 'rgba(0,0,0,0.1)' }]}
    />
  );
}

const styles = StyleSheet.create({
  line: {
    alignSelf: 'center',
    width: '90%',
    borderBottomWidth: 1,
    marginTop: 5,
    marginBottom: 15,
  },
});
