// Written by scripts/writeProtocolLabels.ts from the tables (npm run i18n:labels);
// do not edit. A Jest test fails while it does not match the tables.

/**
 * Each protocol key's label in every table (English where a table has none),
 * each label once, in catalogue order: for mapping a saved label of any
 * language back to its protocol without loading the tables.
 */
export const protocolLabels = {
  "WPA/WPA2": [
    "WPA/WPA2",
    "WPA / WPA2",
    "ডব্লিউপিএ/ডব্লিউপিএ২",
    "ડબલ્યુપીએ/ડબલ્યુપીએ2",
    "WPA/WPA2 प्रोटोकॉल",
    "WPA/WPA2 ਪ੍ਰੋਟੋਕੋਲ",
    "WPA/WPA2 протокол"
  ],
  "WPA3": [
    "WPA3"
  ],
  "WEP": [
    "WEP",
    "WEP protokolu",
    "WEP протокол",
    "ডব্লিউইপি",
    "Protocol WEP",
    "WEP-Protokoll",
    "Πρωτόκολλο WEP",
    "دبلیو ای پی",
    "WEP-protokolla",
    "Protocole WEP",
    "ડબલ્યુઈપી",
    "डब्ल्यूईपी",
    "WEP protokol",
    "WEP protokoll",
    "Protokol WEP",
    "ウェップ",
    "WEP 프로토콜",
    "WEP protokols",
    "WEP प्रोटोकॉल",
    "WEP ਪ੍ਰੋਟੋਕੋਲ",
    "Протокол WEP",
    "WEP-protokoll",
    "โปรโตคอล WEP",
    "WEP protokolü"
  ],
  "OPEN_NETWORK": [
    "Geen (oop netwerk)",
    "بلا (شبكة مفتوحة)",
    "Yoxdur (açıq şəbəkə)",
    "Няма (отворена мрежа)",
    "নেই (খোলা নেটওয়ার্ক)",
    "Cap (xarxa oberta)",
    "Žádné (otevřená síť)",
    "Dim (rhwydwaith agored)",
    "Ingen (åbent netværk)",
    "Keine (offenes Netzwerk)",
    "Καμία (ανοιχτό δίκτυο)",
    "None (open network)",
    "Ninguna (red abierta)",
    "هیچ (شبکه باز)",
    "Ei mitään (avoin verkko)",
    "Aucune (réseau ouvert)",
    "Ningunha (rede aberta)",
    "કોઈ નહીં (ખુલ્લું નેટવર્ક)",
    "कोई नहीं (खुला नेटवर्क)",
    "Nema (otvorena mreža)",
    "Okenn (rezo louvri)",
    "Nincs (nyílt hálózat)",
    "Tidak ada (jaringan terbuka)",
    "Ekkert (opið net)",
    "Nessuna (rete aperta)",
    "ללא (רשת פתוחה)",
    "なし（オープンネットワーク）",
    "არცერთი (ღია ქსელი)",
    "없음(개방형 네트워크)",
    "Nėra (atviras tinklas)",
    "Nav (atvērts tīkls)",
    "काहीही नाही (खुले नेटवर्क)",
    "Tiada (rangkaian terbuka)",
    "Geen (open netwerk)",
    "Ingen (åpent nettverk)",
    "ਕੋਈ ਨਹੀਂ (ਖੁੱਲ੍ਹਾ ਨੈੱਟਵਰਕ)",
    "Brak (sieć otwarta)",
    "Nenhuma (rede aberta)",
    "Niciuna (rețea deschisă)",
    "Нет (открытая сеть)",
    "Žiadne (otvorená sieť)",
    "Brez (odprto omrežje)",
    "Asnjë (rrjet i hapur)",
    "Нема (отворена мрежа)",
    "Ingen (öppet nätverk)",
    "Hakuna (mtandao wazi)",
    "ไม่มี (เครือข่ายเปิด)",
    "Yok (açık ağ)",
    "Немає (відкрита мережа)",
    "کوئی نہیں (کھلا نیٹ ورک)",
    "Không có (mạng mở)",
    "无（开放网络）",
    "無（開放網路）"
  ]
} as const;

/** The keys of the protocol labels. */
export type ProtocolKey = keyof typeof protocolLabels;
