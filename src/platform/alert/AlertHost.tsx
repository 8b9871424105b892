import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentAlert, dismissAlert, subscribeToAlerts } from './alertQueue';

/** The browser build's system alert: title, message and buttons in a dialog over the app. */
export default function AlertHost() {
  const alert = useSyncExternalStore(subscribeToAlerts, currentAlert, currentAlert);
  if (!alert) return null;

  const onBackdrop = () => {
    if (alert.cancelable) dismissAlert(alert);
  };

  return (
    <View style={styles.cover}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onBackdrop} aria-hidden />
      <View style={styles.dialog} role="alertdialog" aria-modal aria-label={alert.title}>
        <Text style={styles.title}>{alert.title}</Text>
        <Text style={styles.message}>{alert.message}</Text>
        {/* More than two buttons go one under the other, as a phone's alert puts them. */}
        <View style={[styles.buttons, alert.buttons.length > 2 && styles.stacked]}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={index}
              role="button"
              aria-label={button.text}
              style={[styles.button, alert.buttons.length > 2 && index > 0 && styles.stackedButton]}
              onPress={() => {
                dismissAlert(alert);
                button.onPress?.();
              }}
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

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
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: '#000000' },
  message: { fontSize: 13, textAlign: 'center', color: '#000000', marginTop: 6, marginBottom: 16 },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C6C6C8',
    marginHorizontal: -16,
  },
  stacked: { flexDirection: 'column' },
  // Its text kept off the dialog's edges.
  button: { flex: 1, paddingVertical: 12, paddingHorizontal: 8, alignItems: 'center' },
  stackedButton: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C6C6C8' },
  buttonText: { fontSize: 17, color: '#007AFF', fontWeight: '600', textAlign: 'center' },
  cancelText: { fontWeight: '400' },
});
