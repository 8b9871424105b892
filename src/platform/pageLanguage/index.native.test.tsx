import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { pageLanguage } from './index.native';

it("names the app's language on the root view, where VoiceOver reads it", async () => {
  await render(
    <View testID="root" {...pageLanguage.rootProps('zh-Hant')}>
      <Text>設定</Text>
    </View>,
  );
  expect(screen.getByTestId('root').props.accessibilityLanguage).toBe('zh-Hant');
});

it('has nothing to apply beside the root', () => {
  expect(() => pageLanguage.apply('he')).not.toThrow();
});
