import type { ListedLanguageCode } from './catalogue';

/** A picture as the bundler hands over a required PNG, for an Image's `source`. */
type Picture = number | { uri: string };

export type LanguageRow = {
  /** Display name, shown in bold. */
  Language: string;
  /** The country line under the name. */
  Country_Name: string;
  /** The language's name in that language, shown under the display name. */
  Autonym: string;
  /** The code that is stored and handed to the catalogue. */
  LanguageCode: ListedLanguageCode;
  /** A round flag picture. */
  Icon: Picture;
};

/**
 * The interface languages the user can pick, in the order the picker shows
 * them. Galician, Gujarati, Marathi and Punjabi have tables but no row: they
 * only become current through the device's language.
 */
export const languages: readonly LanguageRow[] = [
  {
    Language: 'Arabic',
    Country_Name: 'Saudi Arabia',
    LanguageCode: 'ar',
    Autonym: 'العربية',
    Icon: require('../assets/flags_logo/Saudi_Arabia.png'),
  },
  {
    Language: 'English',
    Country_Name: 'England',
    LanguageCode: 'en',
    Autonym: 'English',
    Icon: require('../assets/flags_logo/England.png'),
  },
  {
    Language: 'Albanian',
    Country_Name: 'Albania',
    LanguageCode: 'sq',
    Autonym: 'Shqip',
    Icon: require('../assets/flags_logo/Flag_of_Albania_Flat_Round-512x512.png'),
  },
  {
    Language: 'Andorran',
    Country_Name: 'Andorra',
    LanguageCode: 'ca',
    Autonym: 'Català',
    Icon: require('../assets/flags_logo/Flag_of_Andorra_Flat_Round-512x512.png'),
  },
  {
    Language: 'Azerbaijani',
    Country_Name: 'Azerbaijan',
    LanguageCode: 'az',
    Autonym: 'Azərbaycan dili',
    Icon: require('../assets/flags_logo/Flag_of_Azerbaijan_Flat_Round-512x512.png'),
  },
  {
    Language: 'Bangladeshi',
    Country_Name: 'Bangladesh',
    LanguageCode: 'bn',
    Autonym: 'বাংলা',
    Icon: require('../assets/flags_logo/Flag_of_Bangladesh_Flat_Round-512x512.png'),
  },
  {
    Language: 'Bulgarian',
    Country_Name: 'Bulgaria',
    LanguageCode: 'bg',
    Autonym: 'Български',
    Icon: require('../assets/flags_logo/Flag_of_Bulgaria_Flat_Round-512x512.png'),
  },
  {
    Language: 'Croatian',
    Country_Name: 'Croatia',
    LanguageCode: 'hr',
    Autonym: 'Hrvatski',
    Icon: require('../assets/flags_logo/Flag_of_Croatia_Flat_Round-512x512.png'),
  },
  {
    Language: 'Czech',
    Country_Name: 'Czech Republic',
    LanguageCode: 'cs',
    Autonym: 'Čeština',
    Icon: require('../assets/flags_logo/Flag_of_Czech_Republic_Flat_Round-512x512.png'),
  },
  {
    Language: 'Danish',
    Country_Name: 'Denmark',
    LanguageCode: 'da',
    Autonym: 'Dansk',
    Icon: require('../assets/flags_logo/Flag_of_Denmark_Flat_Round-512x512.png'),
  },
  {
    Language: 'Finnish',
    Country_Name: 'Finland',
    LanguageCode: 'fi',
    Autonym: 'Suomi',
    Icon: require('../assets/flags_logo/Flag_of_Finland_Flat_Round-512x512.png'),
  },
  {
    Language: 'French',
    Country_Name: 'France',
    LanguageCode: 'fr',
    Autonym: 'Français',
    Icon: require('../assets/flags_logo/Flag_of_France_Flat_Round-512x512.png'),
  },
  {
    Language: 'Greek',
    Country_Name: 'Greece',
    LanguageCode: 'el',
    Autonym: 'Ελληνικά',
    Icon: require('../assets/flags_logo/Flag_of_Greece_Flat_Round-512x512.png'),
  },
  {
    Language: 'Haitian',
    Country_Name: 'Haiti',
    LanguageCode: 'ht',
    Autonym: 'Kreyòl ayisyen',
    Icon: require('../assets/flags_logo/Flag_of_Haiti_Flat_Round-512x512.png'),
  },
  {
    Language: 'Hungarian',
    Country_Name: 'Hungary',
    LanguageCode: 'hu',
    Autonym: 'Magyar',
    Icon: require('../assets/flags_logo/Flag_of_Hungary_Flat_Round-512x512.png'),
  },
  {
    Language: 'Icelandic',
    Country_Name: 'Iceland',
    LanguageCode: 'is',
    Autonym: 'Íslenska',
    Icon: require('../assets/flags_logo/Flag_of_Iceland_Flat_Round-512x512.png'),
  },
  {
    Language: 'Indonesian',
    Country_Name: 'Indonesia',
    LanguageCode: 'id',
    Autonym: 'Bahasa Indonesia',
    Icon: require('../assets/flags_logo/Flag_of_Indonesia_Flat_Round-512x512.png'),
  },
  {
    Language: 'Indian',
    Country_Name: 'India',
    LanguageCode: 'hi',
    Autonym: 'हिन्दी',
    Icon: require('../assets/flags_logo/Flag_of_India_Flat_Round-512x512.png'),
  },
  {
    Language: 'Israeli',
    Country_Name: 'Israel',
    LanguageCode: 'iw',
    Autonym: 'עברית',
    Icon: require('../assets/flags_logo/Flag_of_Israel_Flat_Round-512x512.png'),
  },
  {
    Language: 'Italian',
    Country_Name: 'Italy',
    LanguageCode: 'it',
    Autonym: 'Italiano',
    Icon: require('../assets/flags_logo/Flag_of_Italy_Flat_Round-512x512.png'),
  },
  {
    Language: 'Swahili',
    Country_Name: 'Kenya, Tanzania and Mozambique',
    LanguageCode: 'sw',
    Autonym: 'Kiswahili',
    Icon: require('../assets/flags_logo/Flag_of_Kenya_Flat_Round-512x512.png'),
  },
  {
    Language: 'Latvian',
    Country_Name: 'Latvia',
    LanguageCode: 'lv',
    Autonym: 'Latviešu',
    Icon: require('../assets/flags_logo/Flag_of_Latvia_Flat_Round-512x512.png'),
  },
  {
    Language: 'Lithuanian',
    Country_Name: 'Lithuania',
    LanguageCode: 'lt',
    Autonym: 'Lietuvių',
    Icon: require('../assets/flags_logo/Flag_of_Lithuania_Flat_Round-512x512.png'),
  },
  {
    Language: 'Malaysian',
    Country_Name: 'Malaysia',
    LanguageCode: 'ms',
    Autonym: 'Bahasa Melayu',
    Icon: require('../assets/flags_logo/Flag_of_Malaysia_Flat_Round-512x512.png'),
  },
  {
    Language: 'Dutch',
    Country_Name: 'Netherlands',
    LanguageCode: 'nl',
    Autonym: 'Nederlands',
    Icon: require('../assets/flags_logo/Flag_of_Netherlands_Flat_Round-512x512.png'),
  },
  {
    Language: 'Norwegian',
    Country_Name: 'Norway',
    LanguageCode: 'no',
    Autonym: 'Norsk',
    Icon: require('../assets/flags_logo/Flag_of_Norway_Flat_Round-512x512.png'),
  },
  {
    Language: 'Pakistani',
    Country_Name: 'Pakistan',
    LanguageCode: 'ur',
    Autonym: 'اردو',
    Icon: require('../assets/flags_logo/Flag_of_Pakistan_Flat_Round-512x512.png'),
  },
  {
    Language: 'Chinese (Simplified)',
    Country_Name: 'China',
    LanguageCode: 'zh-CN',
    Autonym: '简体中文',
    Icon: require('../assets/flags_logo/Flag_of_Peoples_Republic_of_China_Flat_Round-512x512.png'),
  },
  {
    Language: 'Polish',
    Country_Name: 'Poland',
    LanguageCode: 'pl',
    Autonym: 'Polski',
    Icon: require('../assets/flags_logo/Flag_of_Poland_Flat_Round-512x512.png'),
  },
  {
    Language: 'Portuguese',
    Country_Name: 'Portugal',
    LanguageCode: 'pt',
    Autonym: 'Português',
    Icon: require('../assets/flags_logo/Flag_of_Portugal_Flat_Round-512x512.png'),
  },
  {
    Language: 'Persian',
    Country_Name: 'Iran, Afghanistan and Tajikistan',
    LanguageCode: 'fa',
    Autonym: 'فارسی',
    Icon: require('../assets/flags_logo/Flag_of_Iran_Flat_Round-512x512.png'),
  },
  {
    Language: 'Romanian',
    Country_Name: 'Romania',
    LanguageCode: 'ro',
    Autonym: 'Română',
    Icon: require('../assets/flags_logo/Flag_of_Romania_Flat_Round-512x512.png'),
  },
  {
    Language: 'Russian',
    Country_Name: 'Russia',
    LanguageCode: 'ru',
    Autonym: 'Русский',
    Icon: require('../assets/flags_logo/Flag_of_Russia_Flat_Round-512x512.png'),
  },
  {
    Language: 'Serbian',
    Country_Name: 'Serbia',
    LanguageCode: 'sr',
    Autonym: 'Српски',
    Icon: require('../assets/flags_logo/Flag_of_Serbia_Flat_Round-512x512.png'),
  },
  {
    Language: 'Slovak',
    Country_Name: 'Slovakia',
    LanguageCode: 'sk',
    Autonym: 'Slovenčina',
    Icon: require('../assets/flags_logo/Flag_of_Slovakia_Flat_Round-512x512.png'),
  },
  {
    Language: 'Slovenian',
    Country_Name: 'Slovenia',
    LanguageCode: 'sl',
    Autonym: 'Slovenščina',
    Icon: require('../assets/flags_logo/Flag_of_Slovenia_Flat_Round-512x512.png'),
  },
  {
    Language: 'South African',
    Country_Name: 'South Africa',
    LanguageCode: 'af',
    Autonym: 'Afrikaans',
    Icon: require('../assets/flags_logo/Flag_of_South_Africa_Flat_Round-512x512.png'),
  },
  {
    Language: 'Korean',
    Country_Name: 'South Korea',
    LanguageCode: 'ko',
    Autonym: '한국어',
    Icon: require('../assets/flags_logo/Flag_of_South_Korea_Flat_Round-512x512.png'),
  },
  {
    Language: 'Spanish',
    Country_Name: 'Spain',
    LanguageCode: 'es',
    Autonym: 'Español',
    Icon: require('../assets/flags_logo/Flag_of_Spain_Flat_Round-512x512.png'),
  },
  {
    Language: 'Swedish',
    Country_Name: 'Sweden',
    LanguageCode: 'sv',
    Autonym: 'Svenska',
    Icon: require('../assets/flags_logo/Flag_of_Sweden_Flat_Round-512x512.png'),
  },
  {
    Language: 'Chinese (Taiwan)',
    Country_Name: 'Taiwan',
    LanguageCode: 'zh-TW',
    Autonym: '繁體中文',
    Icon: require('../assets/flags_logo/Flag_of_Taiwan_Republic_of_China_Flat_Round-512x512.png'),
  },
  {
    Language: 'Thai',
    Country_Name: 'Thailand',
    LanguageCode: 'th',
    Autonym: 'ไทย',
    Icon: require('../assets/flags_logo/Flag_of_Thailand_Flat_Round-512x512.png'),
  },
  {
    Language: 'Turkish',
    Country_Name: 'Turkey',
    LanguageCode: 'tr',
    Autonym: 'Türkçe',
    Icon: require('../assets/flags_logo/Flag_of_Turkey_Flat_Round-512x512.png'),
  },
  {
    Language: 'Ukrainian',
    Country_Name: 'Ukraine',
    LanguageCode: 'uk',
    Autonym: 'Українська',
    Icon: require('../assets/flags_logo/Flag_of_Ukraine_Flat_Round-512x512.png'),
  },
  {
    Language: 'Vietnamese',
    Country_Name: 'Vietnam',
    LanguageCode: 'vi',
    Autonym: 'Tiếng Việt',
    Icon: require('../assets/flags_logo/Flag_of_Vietnam_Flat_Round-512x512.png'),
  },
  {
    Language: 'Welsh',
    Country_Name: 'Wales',
    LanguageCode: 'cy',
    Autonym: 'Cymraeg',
    Icon: require('../assets/flags_logo/Flag_of_Wales_Flat_Round-512x512.png'),
  },
  {
    Language: 'Georgian',
    Country_Name: 'Georgia',
    LanguageCode: 'ka',
    Autonym: 'ქართული',
    Icon: require('../assets/flags_logo/Georgia.png'),
  },
  {
    Language: 'German',
    Country_Name: 'Germany',
    LanguageCode: 'de',
    Autonym: 'Deutsch',
    Icon: require('../assets/flags_logo/Germany.png'),
  },
  {
    Language: 'Japanese',
    Country_Name: 'Japan',
    LanguageCode: 'ja',
    Autonym: '日本語',
    Icon: require('../assets/flags_logo/Japan.png'),
  },
];

/**
 * The row of a resolved catalogue language; none when no row carries it or
 * when there is no resolved language. The Chinese rows are written "zh-CN" and
 * "zh-TW" while their tables are zhCN and zhTW, so a row also matches when its
 * code without hyphens is the resolved language.
 */
export function rowForLanguage(resolved: string | undefined): LanguageRow | undefined {
  if (!resolved) return undefined;
  return (
    languages.find((row) => row.LanguageCode === resolved) ??
    languages.find((row) => row.LanguageCode.replace(/-/g, '') === resolved)
  );
}
