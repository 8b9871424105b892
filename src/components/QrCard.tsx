import { memo, useEffect, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Shadow } from 'react-native-shadow-2';

import { ENTRY_AD_SHOWS_AD_TILE } from '../ads/adTilePlacement';
import { fixedTexts } from '../i18n/fixedTexts';
import { error, log, warn } from '../log/log';
import type { TranslationKey } from '../i18n/tableTypes';
import { captureImage } from '../platform/capture';
import { copySecret } from '../platform/clipboard';
import { describeFileReference } from '../platform/capture/fileReference';
import { shareImage, writesCaption } from '../platform/share';
import { qrImageFileName } from '../platform/share/fileName';
import { useAppSelector } from '../store/hooks';
import { type WiFiCode } from '../store/qrCodesSlice';
import { secondWifiPayload, wifiPayload } from '../wifi/wifiPayload';
import { paddingOuter } from '../theme/styles';
import { useTabBarRoom } from '../theme/tabBarRoom';
import { useAppTheme } from '../theme/useAppTheme';
import AddQr, { AD_TILE_TYPE, softShadowOffset } from './AddQr';
import QrCardAd from './QrCardAd';
import QrCardDetails from './QrCardDetails';
import QrCardImage from './QrCardImage';
import { TOP_BANNER_HEIGHT } from './qrCardLayout';
import { lazyPart } from './lazyPart';
import { useCardLayout } from './useCardLayout';
import { useAppWindow } from '../platform/window';
import { useDeleteCode } from './UndoDelete';
import { useShareCard } from './useShareCard';
import { useTranslation } from './useTranslation';

/** The edit dialog, fetched when first opened or once the first screen is up (lazyPart). */
const EditDialog = lazyPart(() => import('./ModalScreen'), {
  kind: 'dialog',
  wanted: (props) => props.isVisible,
  title: 'EDIT',
  close: (props) => props.closeModal(),
});

/** The code full screen for a guest, fetched alike. */
const GuestCode = lazyPart(() => import('./GuestCode'), {
  kind: 'dialog',
  wanted: (props) => props.visible,
  title: 'SHOW_TO_GUEST',
  close: (props) => props.onClose(),
});

/** How long a card says what a copy or a download did. */
export const NOTICE_MS = 2500;

type QrCardProps = {
  data: WiFiCode;
  /** The entry's position in the whole saved list. */
  dataId: number;
};

/** A form's state, and a password shown in clear, last only as long as the entry they were made from. */
function entryKey({ ssid, password, security, hidden }: WiFiCode): string {
  return JSON.stringify([ssid, password, security, hidden]);
}

/** The kind of lower element the page of an entry shows: its marker decides, never its name. */
function lowerElementOf({ placeholder }: WiFiCode): 'addCard' | 'adTile' | 'card' {
  if (placeholder === 'addTile') return 'addCard';
  if (placeholder === 'adTile' && ENTRY_AD_SHOWS_AD_TILE) return 'adTile';
  return 'card';
}

/**
 * One page of the carousel: the entry's QR code, with the pulse behind it when
 * it is on, and below it the card of the code (its ad first, then its details
 * with edit, share and delete) or, for the two fixed entries, their tile.
 */
function QrCard({ data, dataId }: QrCardProps) {
  const { dark, colors } = useAppTheme();
  const { t } = useTranslation();
  const deleteCode = useDeleteCode();
  const pulse = useAppSelector((state) => state.setUserPreferences.pulse);
  const captureArea = useRef<ComponentRef<typeof View>>(null);
  const card = useCardLayout();
  const tabBarRoom = useTabBarRoom();
  // A scrolling page ends at the window's foot (the pages reach further down, under nothing).
  const pageHeight = useAppWindow().height - TOP_BANNER_HEIGHT - useSafeAreaInsets().top;
  const cardRef = useRef<ComponentRef<typeof View>>(null);
  const focusCard = useRef(false);
  const shareCard = useShareCard(`card.${dataId}.shareCard`);
  const sharing = useRef(false);

  const [adClosed, setAdClosed] = useState(false);
  const [editVisible, setEditVisible] = useState(false);
  const [guestVisible, setGuestVisible] = useState(false);
  const [notice, setNotice] = useState<TranslationKey | null>(null);
  // The entry whose second code the picture shows, if any: another entry starts with its first.
  const [secondFor, setSecondFor] = useState<string | null>(null);

  useEffect(() => {
    if (notice === null) return undefined;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  // A card moves with its code when the list shifts; an edit makes it another
  // entry. The dialog's form and a password shown in clear belong to the entry
  // the user chose: for any other entry both start afresh, the password masked.
  const shownEntry = entryKey(data);
  const lowerElement = lowerElementOf(data);
  // The two fixed pages have no network to show a guest.
  const guestCode = data.placeholder === undefined;
  const secondPayload = secondWifiPayload(data);
  const secondShown = secondPayload !== null && secondFor === shownEntry;
  const payload = secondShown ? secondPayload : wifiPayload(data);

  const closeAd = () => {
    log('closing Ad');
    focusCard.current = true;
    setAdClosed(true);
  };
  // The pressed bar is gone with the ad: the focus goes on to the card it
  // uncovered, not back to the start of the page.
  useEffect(() => {
    if (!adClosed || !focusCard.current) return;
    focusCard.current = false;
    // The page stays where the user scrolled it to press the bar.
    type Focusable = { focus?: (options?: { preventScroll?: boolean }) => void };
    (cardRef.current as Focusable | null)?.focus?.({ preventScroll: true });
  }, [adClosed]);

  const shareQRCode = async () => {
    // One share at a time: a second tap while the card is being drawn does nothing.
    if (sharing.current) return;
    sharing.current = true;
    const caption = data.ssid;
    const hint = t('PRINT_SCAN_HINT');
    try {
      // The picture is the code on screen where the share writes the caption
      // under it, else a card drawn for sharing that carries both.
      const target = writesCaption
        ? captureArea
        : await shareCard.compose({ payload, name: caption, hint, tooLong: t('QR_TOO_LONG') });
      const reference = await captureImage(target);
      log('do something with', describeFileReference(reference));
      const outcome = await shareImage(reference, {
        message: fixedTexts.card.shareMessage,
        fileName: qrImageFileName(data.ssid),
        caption,
        hint,
      });
      // The share sheet shows for itself what it did; a download is silent.
      if (outcome === 'saved') setNotice('IMAGE_SAVED');
    } catch (reason) {
      error('Error sharing QR code:', reason);
    } finally {
      shareCard.clear();
      sharing.current = false;
    }
  };

  const copyPassword = async () => {
    try {
      const outcome = await copySecret(data.password);
      setNotice(outcome === 'stays' ? 'COPIED_CLEAR_CLIPBOARD' : 'COPIED');
    } catch (reason) {
      error('Could not copy the password:', reason);
    }
  };

  const DeleteItem = () => {
    warn('deleting card', dataId);
    deleteCode(dataId, data);
  };

  const testIdPrefix = `card.${dataId}`;

  // In a window too short for the code and the card, the page scrolls: the
  // card's foot comes above the tab bar. (Always the same view, so that the
  // card keeps its state when the window turns.)
  return (
    <ScrollView
      style={card.scrolls ? { height: pageHeight, flexGrow: 0 } : styles.page}
      contentContainerStyle={[
        styles.column,
        card.scrolls && { paddingBottom: tabBarRoom + SCROLL_ROOM },
      ]}
      scrollEnabled={card.scrolls}
      showsVerticalScrollIndicator={card.scrolls}
    >
      <EditDialog
        key={shownEntry}
        Id={dataId}
        ssid={data.ssid}
        password={data.password}
        security={data.security}
        hidden={data.hidden}
        isVisible={editVisible}
        closeModal={() => setEditVisible(false)}
      />

      <QrCardImage
        payload={payload}
        pulse={pulse === 'true'}
        captureArea={captureArea}
        testID={`${testIdPrefix}.qr`}
        onPress={guestCode ? () => setGuestVisible(true) : undefined}
        mark={!guestCode}
        label={
          lowerElement === 'card' ? t('QR_CODE_FOR').replace('{name}', () => data.ssid) : undefined
        }
      />
      {guestCode && (
        <GuestCode code={data} visible={guestVisible} onClose={() => setGuestVisible(false)} />
      )}

      {lowerElement === 'addCard' && <AddQr />}
      {lowerElement === 'adTile' && <AddQr Type={AD_TILE_TYPE} />}
      {lowerElement === 'card' && (
        <Shadow distance={30} startColor="rgba(0,0,0,0.08)" offset={softShadowOffset(dark)}>
          <View
            ref={cardRef}
            role="group"
            aria-label={data.ssid}
            tabIndex={-1}
            style={[
              styles.card,
              { width: card.cardWidth, height: card.cardHeight },
              { backgroundColor: colors.cardbackground },
            ]}
          >
            {adClosed ? (
              <QrCardDetails
                key={shownEntry}
                data={data}
                testIdPrefix={testIdPrefix}
                onEdit={() => setEditVisible(true)}
                onShare={() => void shareQRCode()}
                onCopy={() => void copyPassword()}
                onDelete={DeleteItem}
                onShowGuest={guestCode ? () => setGuestVisible(true) : undefined}
                notice={notice}
                secondCode={
                  secondPayload === null
                    ? undefined
                    : {
                        shown: secondShown,
                        onToggle: () => setSecondFor(secondShown ? null : shownEntry),
                      }
                }
              />
            ) : (
              <QrCardAd onClose={closeAd} testID={`${testIdPrefix}.closeAd`} />
            )}
          </View>
        </Shadow>
      )}
      {shareCard.card}
    </ScrollView>
  );
}

export default memo(QrCard);

// Past the tab bar's room, what a scrolled page keeps under the card's foot.
const SCROLL_ROOM = 16;

const styles = StyleSheet.create({
  // Touches pass through wherever the page draws nothing, to the pages around it.
  column: { padding: paddingOuter, alignItems: 'center', pointerEvents: 'box-none' },
  page: { flex: 1, pointerEvents: 'box-none' },
  card: { overflow: 'hidden' },
});
