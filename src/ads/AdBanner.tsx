import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fixedTexts } from '../i18n/fixedTexts';
import { requestOptionsUnder, useAdConsent } from './adConsent';
import { adsFail } from './testAdNetwork';
import type { AdBannerProps } from './types';

function parseSize(size: string): { width: number; height: number } {
  const [width, height] = size.split('x').map(Number);
  return { width: width || 0, height: height || 0 };
}

/**
 * The test network's banner: a box of exactly the requested size, requested
 * once the consent step has answered and as the answer allows.
 */
export default function AdBanner({ slot, size, requestOptions, onAdFailedToLoad }: AdBannerProps) {
  const consent = useAdConsent();
  const requested = consent?.canRequestAds === true;
  const failing = adsFail();
  useEffect(() => {
    if (requested && failing) onAdFailedToLoad?.(new Error(`No test ad for ${slot}`));
    // Report once per banner, as the network would for one failed request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requested]);

  if (!consent || !requested || failing) return null;
  const personalised = !requestOptionsUnder(requestOptions, consent)?.requestNonPersonalizedAdsOnly;
  const { width, height } = parseSize(size);
  return (
    <View
      role="img"
      aria-label={fixedTexts.testAds.bannerLabel(slot)}
      testID={`ad.${slot}`}
      style={[styles.banner, { width, height }]}
    >
      <Text style={styles.title}>{fixedTexts.testAds.banner}</Text>
      <Text style={styles.slot} numberOfLines={1}>
        {slot}
      </Text>
      {!personalised && (
        <Text style={styles.slot} numberOfLines={1}>
          {fixedTexts.testAds.nonPersonalised}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF6D6',
    borderColor: '#E0B300',
    borderWidth: 1,
    overflow: 'hidden',
  },
  title: { color: '#5C4A00', fontWeight: 'bold', fontSize: 14 },
  // (12 px: the smallest size that reads on a phone)
  slot: { color: '#5C4A00', fontSize: 12 },
});
