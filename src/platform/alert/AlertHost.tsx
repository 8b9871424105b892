import { useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { currentAlert, dismissAlert, subscribeToAlerts, type PendingAlert } from './alertQueue';
import { useDialogFocus } from './dialogFocus';
import type { AlertButton } from './types';

// The system blue of an alert's buttons, taken down to the nearest shade that
// reads at 4.5:1 on the dialog's white (#007AFF gave 4.0:1; this gives 4.5:1).
const BUTTON_BLUE = '#0072EF';
/**
 * The button Escape stands for: the cancel button, else the only button of a
 * notice. An alert that asks the user to choose between actions has none: it
 * stays until they choose.
 */
function escapeButton(alert: PendingAlert): AlertButton | undefined {
  return (
    alert.buttons.find((button) => button.style === 'cancel') ??
    (alert.buttons.length === 1 ? alert.buttons[0] : undefined)
  );
}

/** The browser build's system alert: title, message and buttons in a dialog over the app. */
export default function AlertHost() {
  const alert = useSyncExternalStore(subscribeToAlerts, currentAlert, currentAlert);
  const coverRef = useRef<React.ComponentRef<typeof View>>(null);

  const press = (button: AlertButton) => {
    if (!alert) return;
    dismissAlert(alert);
    button.onPress?.();
  };
  // The dialog is white in either theme: its ring is its buttons' blue.
  useDialogFocus(coverRef, alert, BUTTON_BLUE, () => {
    if (!alert) return;
    const button = escapeButton(alert);
    if (button) press(button);
    else if (alert.cancelable) dismissAlert(alert);
  });

  if (!alert) return null;

  const onBackdrop = () => {
    if (alert.cancelable) dismissAlert(alert);
  };

  return (
    <View ref={coverRef} style={styles.cover}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onBackdrop} aria-hidden tabIndex={-1} />
      <View style={styles.dialog} role="alertdialog" aria-modal aria-label={alert.title}>
        <Text style={styles.title}>{alert.title}</Text>
        {alert.message !== '' && <Text style={styles.message}>{alert.message}</Text>}
        <AlertButtons key={buttonsKey(alert)} buttons={alert.buttons} onPress={press} />
      </View>
    </View>
  );
}

const keys = new WeakMap<PendingAlert, number>();
let lastKey = 0;
/** A new measure of the buttons for each alert. */
function buttonsKey(alert: PendingAlert): number {
  if (!keys.has(alert)) keys.set(alert, ++lastKey);
  return keys.get(alert)!;
}

/**
 * The buttons side by side while each title fits on one line; otherwise (and
 * always for three or more, as the system's alerts do) one under the other,
 * each the dialog's width, so that no word is ever broken.
 */
function AlertButtons({
  buttons,
  onPress,
}: {
  buttons: AlertButton[];
  onPress: (button: AlertButton) => void;
}) {
  const [tooNarrow, setTooNarrow] = useState(false);
  const stacked = buttons.length > 2 || tooNarrow;
  const onTitleLayout = (event: LayoutChangeEvent) => {
    if (!stacked && event.nativeEvent.layout.height > ONE_LINE) setTooNarrow(true);
  };
  return (
    <View style={[styles.buttons, stacked && styles.stacked]}>
      {buttons.map((button, index) => (
        <Pressable
          key={index}
          role="button"
          aria-label={button.text}
          // The focus ring is drawn inside the button: the dialog's edge would cut it off.
          {...({ dataSet: { focusRing: 'inside' } } as object)}
          style={[styles.button, stacked ? styles.stackedButton : index > 0 && styles.besideButton]}
          onPress={() => onPress(button)}
        >
          <Text
            onLayout={onTitleLayout}
            style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}
          >
            {button.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const TITLE_SIZE = 17;
const TITLE_LINE = 22;
/** A title laid out taller than this has wrapped. */
const ONE_LINE = TITLE_LINE * 1.5;

const DIVIDER = '#C6C6C8';

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 9000,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '80%',
    maxWidth: 320,
    maxHeight: '90%',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: '#000000' },
  message: { fontSize: 13, textAlign: 'center', color: '#000000', marginTop: 6 },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DIVIDER,
    marginHorizontal: -16,
    marginTop: 16,
  },
  stacked: { flexDirection: 'column', borderTopWidth: 0 },
  button: {
    flex: 1,
    minHeight: 44,
    paddingVertical: 11,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  besideButton: { borderStartWidth: StyleSheet.hairlineWidth, borderStartColor: DIVIDER },
  stackedButton: {
    flex: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DIVIDER,
  },
  buttonText: {
    fontSize: TITLE_SIZE,
    lineHeight: TITLE_LINE,
    color: BUTTON_BLUE,
    fontWeight: '600',
    textAlign: 'center',
  },
  cancelText: { fontWeight: '400' },
});
