import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import LanguagePickerModal from '../components/LanguagePickerModal';
import type { RootStackParamList } from '../navigation/routes';
import { useAppTheme } from '../theme/useAppTheme';

type Props = NativeStackScreenProps<RootStackParamList, 'TransModal'>;

/**
 * The stack's TransModal route: the language picker as a screen of its own.
 * No screen navigates here (the settings screen shows the picker as its own
 * overlay); a Save closes the route.
 */
export default function LanguagePickerScreen({ navigation }: Props) {
  const { colors } = useAppTheme();
  const close = (shown: boolean) => {
    if (!shown && navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={{ flex: 1, backgroundColor: colors.background_0 }}>
      <LanguagePickerModal modalVisible onConfirm={close} onCancel={close} />
    </View>
  );
}
