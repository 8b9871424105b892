import { Pressable, StyleSheet, Text } from 'react-native';

import Fontisto from './icons/Fontisto';
import AdBanner from '../ads/AdBanner';
import { bannerSize, NON_PERSONALISED } from '../ads/admobIDs';
import { useTranslation } from './useTranslation';
import { error } from '../log/log';
import { useAppWindow } from '../platform/window';
import { useAppTheme } from '../theme/useAppTheme';
import { MIN_TARGET } from './qrCardLayout';
import { useCardLayout } from './useCardLayout';

type QrCardAdProps = {
  onClose: () => void;
  testID: string;
};

/** The card as it first shows: a close-ad button over the card's banner. */
export default function QrCardAd({ onClose, testID }: QrCardAdProps) {
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  const { height } = useAppWindow();
  const { titleSize } = useCardLayout();
  return (
    <>
      <Pressable
        role="button"
        aria-label={t('CLOSE_AD')}
        testID={testID}
        onPress={onClose}
        // The card clips what is drawn outside it: the ring goes inside the bar, in white.
        {...({ dataSet: { focusRing: 'inside-light' } } as object)}
        style={[styles.closeAd, { backgroundColor: colors.primary }]}
      >
        <Fontisto name="close" size={28} color={colors.white} style={styles.closeGlyph} />
        <Text style={[styles.closeAdText, { color: colors.white, fontSize: titleSize }]}>
          {t('CLOSE_AD')}
        </Text>
      </Pressable>
      <AdBanner
        slot="cardOverviewBannerTwo"
        size={bannerSize(288, height * 0.5)}
        requestOptions={NON_PERSONALISED}
        onAdFailedToLoad={(reason) => error('Card banner failed to load:', reason)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  closeAd: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: MIN_TARGET,
    paddingVertical: 8,
  },
  closeGlyph: { marginStart: 10, marginEnd: 10 },
  closeAdText: { fontWeight: 'bold' },
});
