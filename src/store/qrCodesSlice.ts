import { createSlice, freeze, original, type PayloadAction } from '@reduxjs/toolkit';
import type { InferOutput } from 'valibot';

import type { storedWiFiCode } from './persistence/storedSchema';

/** One saved code: `ssid`, `password`, `security`, `hidden`, as the stored schema declares them. */
export type WiFiCode = InferOutput<typeof storedWiFiCode>;

export type UpdateQrCodePayload = WiFiCode & { WiFiId: number };
type InsertQrCodePayload = { position: number; code: WiFiCode };

/** The nine-digit password the two sentinel entries carry. */
export const SENTINEL_PASSWORD = '428615397';
const AD_TILE_SSID = 'AdmobAd';
const ADD_CARD_SSID = 'AddCard';

export const initialQrCodes: WiFiCode[] = [
  {
    ssid: AD_TILE_SSID,
    password: SENTINEL_PASSWORD,
    security: 'WPA/WPA2',
    hidden: false,
    placeholder: 'adTile',
  },
  {
    ssid: ADD_CARD_SSID,
    password: SENTINEL_PASSWORD,
    security: 'WPA/WPA2',
    hidden: false,
    placeholder: 'addTile',
  },
];

function isPosition(list: WiFiCode[], position: number): boolean {
  return Number.isInteger(position) && position >= 0 && position < list.length;
}

const qrCodesSlice = createSlice({
  name: 'QrCode',
  initialState: initialQrCodes,
  reducers: {
    // Adding and deleting build a new list from the plain one behind the draft
    // and hand it back frozen: shifting every entry through the draft, and
    // then walking the whole list again to finish it, would cost a step per
    // entry, which a list of thousands of codes feels on every change.
    addQrCode(state, action: PayloadAction<WiFiCode>) {
      const { ssid, password, security, hidden } = action.payload;
      return freeze([freeze({ ssid, password, security, hidden }), ...(original(state) ?? state)]);
    },
    /** Codes read from a codes file, put at the head in the file's order. */
    addQrCodes(state, action: PayloadAction<WiFiCode[]>) {
      const added = action.payload.map(({ ssid, password, security, hidden }) =>
        freeze({ ssid, password, security, hidden }),
      );
      return freeze([...added, ...(original(state) ?? state)]);
    },
    deleteQrCode(state, action: PayloadAction<number>) {
      const position = action.payload;
      if (!isPosition(state, position)) return state;
      return freeze((original(state) ?? state).filter((_, index) => index !== position));
    },
    /** Puts an entry back at a position (an undone delete); a position past the end appends it. */
    insertQrCode(state, action: PayloadAction<InsertQrCodePayload>) {
      const { position, code } = action.payload;
      const list = original(state) ?? state;
      if (!Number.isInteger(position) || position < 0) return state;
      // The entry itself goes back, not a copy, so everything that knew it knows it again.
      const entry = Object.isFrozen(code) ? code : freeze({ ...code });
      return freeze([...list.slice(0, position), entry, ...list.slice(position)]);
    },
    updateQrCode(state, action: PayloadAction<UpdateQrCodePayload>) {
      const { WiFiId, ssid, password, security, hidden } = action.payload;
      if (isPosition(state, WiFiId)) state[WiFiId] = { ssid, password, security, hidden };
    },
  },
});

export const { addQrCode, addQrCodes, deleteQrCode, insertQrCode, updateQrCode } =
  qrCodesSlice.actions;
export default qrCodesSlice.reducer;
