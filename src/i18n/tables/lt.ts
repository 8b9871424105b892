/*
 * Supplies the Lithuanian texts as one plain constant, exported as the default; nothing runs here
 * but the building of that object. The numbered ___comment___ entries belong to the table's type
 * as well, but TranslationKey leaves them out, so typed lookups cannot ask for them.
 */
import type { TranslationTable } from '../tableTypes';

/**
 * The annotation rejects a key that the English table lacks, and also CLOSE_AD and AD_MESSAGE,
 * which stay English. Limits in the rule texts are plain words, changed by hand: in UTF-8 a name
 * of 17 letters š takes 34 bytes, over the 32 stated.
 */
const lt: TranslationTable = {
  '0___comment___': 'Bendri vertimai',
  CONFIRM: 'Patvirtinti',
  CANCEL: 'Atšaukti',
  '1___comment___': 'Nustatymai',
  SETTINGS: 'Nustatymai',
  DARK_MODE: 'Tamsusis režimas',
  CHANGE_MODE: 'Perjunkite programėlės išvaizdą į tamsųjį režimą.',
  PULSE: 'Pulsavimas',
  CHANGE_PULSE: 'Pridėkite QR kodams pulsavimo efektą.',
  RATE: 'Įvertinkite mus!',
  RATE_US: 'Nepamirškite mūsų įvertinti!',
  TO_SURVEY: 'Į apklausą',
  HELP_US_GET_BETTER: 'Padėkite mums tobulėti!',
  SUPPORT: 'Pagalba',
  FOUND_ISSUE: 'Radote klaidą? Praneškite mums.',
  PRIVACY: 'Privatumas',
  CHECK_PRIVACY: 'Susipažinkite su privatumo politika.',
  '2___comment___': 'Sukurti Wi-Fi QR',
  WIFI_NAME: 'Wi-Fi pavadinimas',
  WIFI_ERROR: 'Wi-Fi pavadinimas yra privalomas',
  PASSWORD: 'Slaptažodis',
  PASSWORD_ERROR_1: 'Slaptažodis yra privalomas',
  SECURITY_PROTOCOLS: 'Saugos protokolai',
  'WPA/WPA2': 'WPA/WPA2',
  WEP: 'WEP',
  WPA3: 'WPA3',
  OPEN_NETWORK: 'Nėra (atviras tinklas)',
  HIDDEN_NETWORK: 'Paslėptas tinklas',
  GENERATE_QR: 'Generuoti QR',
  QR_TOO_LONG: 'Pavadinimas ir slaptažodis per ilgi, kad tilptų į QR kodą',
  WIFI_NAME_RULE:
    'Tinklo pavadinimas yra ne ilgesnis nei 32 baitai (raidės su diakritiniais ženklais ir jaustukai užima daugiau nei vieną)',
  WPA_PASSWORD_RULE:
    'WPA slaptažodį sudaro nuo 8 iki 63 simbolių arba 64 šešioliktainiai skaitmenys',
  WEP_KEY_RULE:
    'WEP raktą sudaro 5, 13 arba 16 simbolių arba 10, 26 arba 32 šešioliktainiai skaitmenys',
  '3___comment___': 'Keisti korteles',
  CHANGE_QR: 'Keisti QR',
  PLEASE_CHANGE: 'Pakeiskite kortelės duomenis pagal savo norą',
  '4___comment___': 'Pridėti naują kortelę',
  CREATE_NEW: 'Sukurti naują QR kortelę',
};

export default lt;
