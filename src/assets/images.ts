/*
 * Bundles the app's pictures under short keys and hands them out in three ways: the default export
 * for keys fixed in code, a lookup for keys that arrive as plain strings, and a choice of logo by
 * theme. Every path is a literal inside its own `require`, because Metro finds assets while
 * bundling; a path put together at run time could not be resolved.
 */
import type { ImageSourcePropType } from 'react-native';

// The one table through which screens reach the app's own pictures.
const images = {
  quorvel_add_card: require('./icons/quorvel_add_card.png'),
  quorvel_checkbox_checked: require('./icons/quorvel_checkbox_checked.png'),
  quorvel_link_out: require('./icons/quorvel_link_out.png'),
  config_icon: require('./icons/config_icon.png'),
  quorvel_privacy: require('./icons/quorvel_privacy.png'),
  quorvel_rate_us: require('./icons/quorvel_rate_us.png'),
  quorvel_support: require('./icons/quorvel_support.png'),
  quorvel_survey: require('./icons/quorvel_survey.png'),
  upload_icon: require('./icons/upload_icon.png'),
  quorvel_settings: require('./icons/quorvel-settings.png'),
  quorvel_cards: require('./icons/quorvel-cards.png'),
  trash_menu: require('./icons/trash_icon.png'),
  LUMETRA_logo: require('./images/LUMETRA_logo_Light.png'),
  LUMETRA_logo_dark: require('./images/LUMETRA_logo_dark.png'),
  quorvel_privacy_huge: require('./images/quorvel_privacy_huge.png'),
  icon_clear: require('./icons/icon_input_delete.png'),
  icon_upload_image_dark: require('./icons/icon_upload_image_dark.png'),
  icon_upload_image_light: require('./icons/icon_upload_image_light.png'),
  icon_edit_card_dark: require('./icons/icon_edit_card_dark.png'),
  icon_edit_card_light: require('./icons/icon_edit_card_light.png'),
  icon_small_location_dark: require('./icons/icon_small_location_dark.png'),
  icon_small_location_light: require('./icons/icon_small_location_light.png'),
  icon_small_mail_dark: require('./icons/icon_small_mail_dark.png'),
  icon_small_mail_light: require('./icons/icon_small_mail_light.png'),
  icon_small_phone_dark: require('./icons/icon_small_phone_dark.png'),
  icon_small_phone_light: require('./icons/icon_small_phone_light.png'),
  icon_connection_problem: require('./icons/icon_connection_problem_96x96.png'),
  icon_bunsiess_card: require('./icons/icon_business_card.png'),
  icon_online_content_card: require('./icons/icon_online_content_card.png'),
  icon_online_profile_card: require('./icons/icon_online_profile_card.png'),
  icon_search_cards: require('./icons/quorvel_search.png'),
  icon_cancel: require('./icons/cancel.png'),
  icon_qr_scanner: require('./icons/icon_qr_scanner.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * `satisfies` checks the values but keeps the literal keys, so this is a union of the names above.
 * Annotating the table as a Record<string, ...> instead would widen it to string, and a mistyped
 * key would compile.
 */
export type ImageKey = keyof typeof images;

/** The picture of a key; none for a key the registry does not hold. */
export function image(key: string): ImageSourcePropType | undefined {
  // The own-property test comes before the cast because a plain object also inherits names:
  // "toString" would otherwise return a function rather than undefined. Matching is exact, so
  // "Trash_menu" finds nothing while "trash_menu" does.
  return Object.prototype.hasOwnProperty.call(images, key) ? images[key as ImageKey] : undefined;
}

/** The logo variant for the theme: the dark one on dark backgrounds. */
export function logoFor(dark: boolean): ImageSourcePropType {
  return dark ? images.LUMETRA_logo_dark : images.LUMETRA_logo;
}

export default images;
