// DES-ECB encipherment of answers, as the real backend may send them (PKCS#7 padding, Base64 outside).
import CryptoJS from 'crypto-js';

/** The development key: the same default as the module's build setting VITE_DES_KEY. */
export const DEV_DES_KEY = process.env.VITE_DES_KEY || 'kvr2026d';

export function encipher(text, key = DEV_DES_KEY) {
  return CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(text), CryptoJS.enc.Utf8.parse(key), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  }).toString();
}
