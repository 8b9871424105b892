import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type WiFiCode = {
  ssid: string;
  password: string;
  security: string;
};

export type UpdateQrCodePayload = WiFiCode & { WiFiId: number };

/** The nine-digit password the two sentinel entries carry. */
export const SENTINEL_PASSWORD = '428615397';
export const AD_TILE_SSID = 'AdmobAd';
export const ADD_CARD_SSID = 'AddCard';

export const initialQrCodes: WiFiCode[] = [
  { ssid: AD_TILE_SSID, password: SENTINEL_PASSWORD, security: 'WPA/WPA2' },
  { ssid: ADD_CARD_SSID, password: SENTINEL_PASSWORD, security: 'WPA/WPA2' },
];

function isPosition(list: WiFiCode[], position: number): boolean {
  return Number.isInteger(position) && position >= 0 && position < list.length;
}

const qrCodesSlice = createSlice({
  name: 'QrCode',
  initialState: initialQrCodes,
  reducers: {
    addQrCode(state, action: PayloadAction<WiFiCode>) {
      const { ssid, password, security } = action.payload;
      state.unshift({ ssid, password, security });
    },
    deleteQrCode(state, action: PayloadAction<number>) {
      if (isPosition(state, action.payload)) state.splice(action.payload, 1);
    },
    updateQrCode(state, action: PayloadAction<UpdateQrCodePayload>) {
      const { WiFiId, ssid, password, security } = action.payload;
      if (isPosition(state, WiFiId)) state[WiFiId] = { ssid, password, security };
    },
  },
});

export const { addQrCode, deleteQrCode, updateQrCode } = qrCodesSlice.actions;
export default qrCodesSlice.reducer;
