import { BannerAd } from 'react-native-google-mobile-ads';

import { admobIDs } from './admobIDs';
import type { AdBannerProps } from './types';

export default function AdBanner({ slot, size, requestOptions, onAdFailedToLoad }: AdBannerProps) {
  return (
    <BannerAd
      unitId={admobIDs[slot]}
      size={size}
      requestOptions={requestOptions}
      onAdFailedToLoad={onAdFailedToLoad}
    />
  );
}
