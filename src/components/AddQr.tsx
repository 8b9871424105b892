import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Shadow } from 'react-native-shadow-2';

import Ionicons from './icons/Ionicons';
import AdBanner from '../ads/AdBanner';
import { bannerSize, NON_PERSONALISED } from '../ads/admobIDs';
import { addNewQrRewarded } from '../ads/fullScreenAds';
import { error, log } from '../log/log';
import { showAlert as showSystemAlert } from '../platform/alert';
import { useTurn } from '../platform/stagedMount';
import { useAppWindow } from '../platform/window';
import { paddingOuter } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import Button from './Button';
import { useTranslation } from './useTranslation';

export type AddQrProps = {
  /** "AdmobAd" for the ad tile; absent for the add-card tile. */
  Type?: string;
};

export const AD_TILE_TYPE = 'AdmobAd';

// Every tile subscribes to the one rewarded ad, so one reward reaches each of
// them. The shows are counted here, and a reward leads to the create screen
// only for the first tile that hears it after a show.
let showsAsked = 0;
let rewardsTaken = 0;

/** Takes the reward of the latest show; false when another tile already took it. */
function takeReward(): boolean {
  if (rewardsTaken >= showsAsked) return false;
  rewardsTaken = showsAsked;
  return true;
}

// Whether the shared rewarded ad has loaded at least once in this run. A load
// asked for while an ad is already loaded brings no second loaded event, so a
// tile built later (the carousel builds its pages anew as the user swipes),
// or one whose screen lost focus before the event came, learns it here. The
// app-long listener belongs to the tile kind, not to a screen.
let rewardedHasLoaded = false;
addNewQrRewarded.addLoadedListener(() => {
  rewardedHasLoaded = true;
});

function showRewardedAd(): void {
  showsAsked += 1;
  // Refused while no ad has loaded since the last show; the user stays here.
  addNewQrRewarded.show().catch(() => undefined);
}

/** The shadow of the card and the tiles: the same in both themes but for its drop. */
export function softShadowOffset(dark: boolean): [number, number] {
  return [0, dark ? 3 : 10];
}

/**
 * The lower part of the pages of the two fixed entries: the add-card tile,
 * which offers a rewarded ad whose reward opens the create screen, or the ad
 * tile, a large banner. Both stay empty until the rewarded ad has loaded.
 */
export default function AddQr({ Type }: AddQrProps) {
  const { dark } = useAppTheme();
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [adLoaded, setAdLoaded] = useState(rewardedHasLoaded);

  // The ad is asked for as soon as the tile is built (at start, under the
  // splash), so that the tile is drawn before the saved codes are shown.
  useEffect(() => {
    const endLoaded = addNewQrRewarded.addLoadedListener(() => setAdLoaded(true));
    addNewQrRewarded.load();
    return endLoaded;
  }, []);

  // While the tab is shown, a reward opens the create screen; coming back after
  // an ad was shown asks for the next one (a load while one is there does nothing).
  useFocusEffect(
    useCallback(() => {
      if (rewardedHasLoaded) setAdLoaded(true);
      const endEarned = addNewQrRewarded.addEarnedRewardListener(() => {
        if (takeReward()) navigation.navigate('Form');
      });
      addNewQrRewarded.load();
      return endEarned;
    }, [navigation]),
  );

  const showAlert = () =>
    showSystemAlert(
      t('CREATE_NEW'),
      t('AD_MESSAGE'),
      [
        { text: t('CANCEL'), style: 'cancel', onPress: () => log('Cancel Pressed') },
        { text: t('CONFIRM'), onPress: showRewardedAd },
      ],
      { cancelable: false },
    );

  const { width: W, height: H } = useAppWindow();

  // Until the rewarded ad has loaded the tile is built but not shown (out of the
  // layout and of screen readers' reach): its shadow and button are made under
  // the splash with the rest of the first screen, and the ad's arrival, often
  // just after the splash, only shows them. The ad tile's banner is asked for
  // only once the tile is shown.
  // (Shown in a step of its own: every tile of the carousel hears the same ad.)
  const waiting = !useTurn(adLoaded);

  // The tile's size, given to its shadow: measured instead, the shadow would be
  // drawn twice at start (once at no size, again after the first layout).
  const tile =
    Type === AD_TILE_TYPE ? { width: 270, height: H * 0.55 } : { width: 0.7 * W, height: 0.55 * H };

  return (
    <View style={[styles.column, waiting && styles.waiting]} aria-hidden={waiting}>
      <Shadow
        distance={30}
        startColor="rgba(0,0,0,0.08)"
        offset={softShadowOffset(dark)}
        style={tile}
      >
        {Type === AD_TILE_TYPE ? (
          waiting ? (
            <View style={tile} />
          ) : (
            <AdBanner
              slot="cardOverviewBannerTwo"
              size={bannerSize(tile.width, tile.height)}
              requestOptions={NON_PERSONALISED}
              onAdFailedToLoad={(reason) => error('Ad tile banner failed to load:', reason)}
            />
          )
        ) : (
          <Button
            look="tile"
            title={t('CREATE_NEW')}
            testID="addCard.create"
            onPress={showAlert}
            width={tile.width}
            height={tile.height}
            backgroundColor="#222222"
            titleColor="white"
            icon={<Ionicons name="add-outline" size={70} color="white" />}
          />
        )}
      </Shadow>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: paddingOuter, alignItems: 'center' },
  waiting: { display: 'none' },
});
