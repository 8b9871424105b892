import { pushAlert } from './alertQueue';
import type { ShowAlert } from './types';

// react-native-web's Alert does nothing: the browser build draws its own dialog.
export const showAlert: ShowAlert = (title, message, buttons, options) =>
  pushAlert({
    title,
    message,
    buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? false,
  });
