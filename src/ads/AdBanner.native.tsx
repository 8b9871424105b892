import { BannerAd } from 'react-native-google-mobile-ads';

import { requestOptionsUnder, useAdConsent } from './adConsent';
import { admobIDs } from './admobIDs';
import type { AdBannerProps } from './types';

/** A banner of a slot, requested once the consent step has answered and as the answer allows. */
export default function AdBanner({ slot, size, requestOptions, onAdFailedToLoad }: AdBannerProps) {
  const consent = useAdConsent();
  if (!consent?.canRequestAds) return null;
  return (
    <BannerAd
      // A changed answer asks for a new banner under it.
      key={consent.personalised ? 'personalised' : 'non-personalised'}
      unitId={admobIDs[slot]}
      size={size}
      requestOptions={requestOptionsUnder(requestOptions, consent)}
      onAdFailedToLoad={onAdFailedToLoad}
    />
  );
}
