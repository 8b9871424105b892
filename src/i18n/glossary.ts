import type { LanguageCode } from './languageCodes';

/**
 * Each language's one word for the four things the app talks about most, as a
 * pattern that takes the word's inflected forms (case endings, plurals), and
 * the other words for the same things that its table does not use. A table
 * says "QR code", "network name", "password" and "Wi-Fi" one way throughout
 * (glossary.test.ts).
 */
export type Glossary = {
  /** The QR code, wherever the English text says "QR" or "code". */
  qrCode: string;
  /** The network's name ("Wifi name", "network name"). */
  networkName: string;
  password: string;
  /** "Wi-Fi" where it is not part of the network's name. */
  wifi: string;
  /** Words for these things, or forms of them, that the table does not use. */
  avoid: readonly string[];
};

export const glossaries: Partial<Record<LanguageCode, Glossary>> = {
  ar: {
    qrCode: 'رمز|رموز',
    networkName: 'اسم (ال)?شبكة',
    password: 'كلمة (ال)?مرور|كلمات (ال)?مرور',
    wifi: 'Wi-Fi',
    avoid: ['واي ?فاي', 'كود'],
  },
  cs: {
    qrCode: 'kód',
    networkName: 'název (sítě|Wi-Fi)',
    password: 'hesl',
    wifi: 'Wi-Fi',
    avoid: ['wifi\\b', 'síťový název'],
  },
  de: {
    qrCode: 'code',
    networkName: 'WLAN-Name',
    password: 'Passwort',
    wifi: 'WLAN',
    avoid: ['Kennwort', 'Netzwerkname', 'Wi-?Fi'],
  },
  es: {
    qrCode: 'código',
    networkName: 'nombre de (la )?red',
    password: 'contraseña',
    wifi: 'Wi-Fi',
    avoid: ['\\bwifi\\b'],
  },
  fa: {
    qrCode: 'کد',
    networkName: 'نام شبکه',
    password: 'رمز عبور',
    wifi: 'Wi-Fi',
    avoid: ['گذرواژه', 'وای‌?فای', 'رمز (?!عبور)'],
  },
  fi: {
    qrCode: 'kood',
    networkName: 'verkon nim',
    password: 'salasan',
    wifi: 'Wi-Fi',
    avoid: ['wifi\\b', 'langaton'],
  },
  fr: {
    qrCode: 'code',
    networkName: 'nom du réseau',
    password: 'mot de passe|mots de passe',
    wifi: 'Wi-Fi',
    avoid: ['\\bwifi\\b', 'nom de réseau', 'nom du Wi-Fi'],
  },
  hi: {
    qrCode: 'कोड',
    networkName: 'नेटवर्क (का|के) नाम',
    password: 'पासवर्ड',
    wifi: 'Wi-Fi',
    avoid: ['वाई-?फ़ाई', 'वाईफाई'],
  },
  id: {
    qrCode: 'kode',
    networkName: 'nama jaringan',
    password: 'kata sandi',
    wifi: 'Wi-Fi',
    avoid: ['\\bpassword\\b', 'nama Wi-Fi'],
  },
  it: {
    qrCode: 'codic',
    networkName: 'nome (della |di )?rete',
    password: 'password',
    wifi: 'Wi-Fi',
    avoid: ['parola d', 'nome Wi-Fi'],
  },
  iw: {
    qrCode: 'קוד',
    networkName: 'שם (ה)?רשת',
    password: 'סיסמ',
    wifi: 'Wi-Fi',
    // One register: plural imperatives (and nouns on buttons), never the masculine singular.
    avoid: [
      'וויי?פיי',
      'ברקוד',
      ...['שלך', 'שתבחר', 'השתמש', 'נסה', 'התחל', 'שחזר', 'שמור', 'בחר', 'הוסף', 'כוון'].map(
        (word) => `(?<!\\p{L})${word}(?!\\p{L})`,
      ),
    ],
  },
  ja: {
    qrCode: 'コード',
    networkName: 'ネットワーク名',
    password: 'パスワード',
    wifi: 'Wi-Fi',
    // One spelling: no space between a Latin word and the katakana after it.
    avoid: ['QR コード', 'Wi-Fi コード', 'Wi-Fi名'],
  },
  ko: {
    qrCode: '코드',
    networkName: '네트워크 이름',
    password: '비밀번호',
    wifi: 'Wi-Fi',
    avoid: ['암호', '패스워드', '와이파이', 'Wi-Fi 이름'],
  },
  nl: {
    qrCode: 'code',
    networkName: 'netwerknaam',
    password: 'wachtwoord',
    wifi: 'wifi',
    avoid: ['Wi-Fi', 'wifi-naam'],
  },
  pl: {
    qrCode: 'kod',
    networkName: 'nazw[aęyą] sieci',
    password: 'hasł',
    wifi: 'Wi-Fi',
    avoid: ['\\bwifi\\b'],
  },
  pt: {
    qrCode: 'código',
    networkName: 'nome da rede',
    password: 'palavra-passe|palavras-passe',
    wifi: 'Wi-Fi',
    // Written for Portugal: not the Brazilian words.
    avoid: [
      'senha',
      'celular',
      'câmera',
      'salv[aoe]',
      'excluí',
      'tela\\b',
      'arquivo',
      'compartilh',
    ],
  },
  ru: {
    qrCode: 'код',
    networkName: 'имя сети|имени сети',
    password: 'парол',
    wifi: 'Wi-Fi',
    avoid: ['вай-?фай', 'название сети'],
  },
  tr: {
    qrCode: 'kod',
    networkName: 'ağ ad',
    password: 'şifre',
    wifi: 'Wi-Fi',
    avoid: ['parola', 'Wi-Fi ad'],
  },
  uk: {
    qrCode: 'код',
    networkName: 'назв[аиуі] мережі',
    password: 'парол',
    wifi: 'Wi-Fi',
    avoid: ['вай-?фай', "ім['ʼ]я мережі"],
  },
  ur: {
    qrCode: 'کوڈ',
    networkName: 'نیٹ ورک (کا|کے) نام',
    password: 'پاس ورڈ',
    wifi: 'Wi-Fi',
    avoid: ['وائی ?فائی'],
  },
  vi: {
    qrCode: 'mã',
    networkName: 'tên mạng',
    password: 'mật khẩu',
    wifi: 'Wi-Fi',
    avoid: ['tên Wi-Fi'],
  },
  sv: {
    qrCode: 'kod',
    networkName: 'nätverksnamn',
    password: 'lösenord',
    wifi: 'Wi-Fi',
    avoid: ['\\bwifi\\b', 'Wi-Fi-namn'],
  },
  zhCN: {
    qrCode: '二维码',
    networkName: '网络名称',
    password: '密码',
    wifi: 'Wi-Fi',
    avoid: ['代码', '条码', 'QR 码', '口令', 'Wi-Fi 名称'],
  },
  zhTW: {
    qrCode: 'QR 碼',
    networkName: '網路名稱',
    password: '密碼',
    wifi: 'Wi-Fi',
    avoid: ['條碼', '代碼', '二維碼', 'Wi-Fi 名稱'],
  },
};
