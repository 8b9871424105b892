import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fixedTexts } from '../i18n/fixedTexts';
import { useDialogFocus } from '../platform/alert/dialogFocus';
import {
  currentConsentDialog,
  currentShowingAd,
  REWARD_COUNTDOWN_S,
  subscribeToShowingAd,
  type ConsentDialog,
  type ShowingAd,
} from './testAdNetwork';

const consent = fixedTexts.testAds.consent;

/** A button of the test network's pages: its text is its accessible name. */
function TestAdButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The test network's consent dialog, as the ad network shows one in the EEA and the UK. */
function ConsentBody({ dialog }: { dialog: ConsentDialog }) {
  const cover = useRef<React.ComponentRef<typeof View>>(null);
  // A choice to make: Escape does not take it away.
  useDialogFocus(cover, dialog, RING, () => undefined);
  return (
    <View ref={cover} style={styles.cover} role="dialog" aria-modal aria-label={consent.title}>
      <Text style={styles.title}>{consent.title}</Text>
      <Text style={[styles.text, styles.explanation]}>{consent.explanation}</Text>
      <View style={styles.buttons}>
        <TestAdButton label={consent.accept} onPress={dialog.accept} />
        <TestAdButton label={consent.decline} onPress={dialog.decline} />
      </View>
    </View>
  );
}

function RewardedBody({ ad }: { ad: ShowingAd }) {
  const [left, setLeft] = useState(REWARD_COUNTDOWN_S);
  useEffect(() => {
    if (left <= 0) {
      ad.earn();
      return undefined;
    }
    const timer = setTimeout(() => setLeft(left - 1), 1000);
    return () => clearTimeout(timer);
  }, [ad, left]);

  return (
    <>
      <Text style={styles.title}>{fixedTexts.testAds.rewarded}</Text>
      {left > 0 ? (
        <>
          <Text style={styles.text}>{fixedTexts.testAds.rewardIn(left)}</Text>
          <TestAdButton label={fixedTexts.testAds.skip} onPress={ad.close} />
        </>
      ) : (
        <>
          <Text style={styles.text}>{fixedTexts.testAds.rewardEarned}</Text>
          <TestAdButton label={fixedTexts.testAds.close} onPress={ad.close} />
        </>
      )}
    </>
  );
}

/** Draws the test network's consent dialog and full-screen ads over the whole app. */
export default function AdHost() {
  const ad = useSyncExternalStore(subscribeToShowingAd, currentShowingAd, currentShowingAd);
  const consent = useSyncExternalStore(
    subscribeToShowingAd,
    currentConsentDialog,
    currentConsentDialog,
  );
  if (consent) return <ConsentBody dialog={consent} />;
  if (!ad) return null;
  return <FullScreenAd ad={ad} />;
}

/** A full-screen ad: it holds the focus while it shows, and Escape closes it. */
function FullScreenAd({ ad }: { ad: ShowingAd }) {
  const cover = useRef<React.ComponentRef<typeof View>>(null);
  useDialogFocus(cover, ad, RING, ad.close);
  return (
    <View
      ref={cover}
      style={styles.cover}
      role="dialog"
      aria-modal
      aria-label={fixedTexts.testAds.advertisement}
    >
      <Text style={styles.slot}>{ad.slot}</Text>
      {!ad.personalised && <Text style={styles.slot}>{fixedTexts.testAds.nonPersonalised}</Text>}
      {ad.kind === 'rewarded' ? (
        <RewardedBody ad={ad} />
      ) : (
        <>
          <Text style={styles.title}>{fixedTexts.testAds.interstitial}</Text>
          <TestAdButton label={fixedTexts.testAds.close} onPress={ad.close} />
        </>
      )}
    </View>
  );
}

/** The focus ring on the ad pages' near-black. */
const RING = '#FFFFFF';

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 10000,
    backgroundColor: '#1B1B1B',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  slot: { color: '#AAAAAA', fontSize: 12 },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
  text: { color: '#DDDDDD', fontSize: 16 },
  explanation: { textAlign: 'center', paddingHorizontal: 32 },
  buttons: { flexDirection: 'row', gap: 16 },
  button: {
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    paddingVertical: 10,
    paddingHorizontal: 28,
  },
  buttonText: { color: '#1B1B1B', fontSize: 16, fontWeight: 'bold' },
});
