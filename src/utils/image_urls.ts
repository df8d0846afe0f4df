import { AppConfig } from '../constants/app_config';

function complete(address: string): string {
  return address.startsWith('/') ? AppConfig.baseUrl + address : `${AppConfig.baseUrl}/${address}`;
}

/** An image address as the backend sends it, completed against the backend's base address. */
export function getImageUrl(address: string): string {
  if (!address) return '';
  return address.startsWith('http') ? address : complete(address);
}

/** As `getImageUrl`, but only real "http://" or "https://" addresses are kept as they are. */
export function getFullImageUrl(address: string): string {
  if (!address) return '';
  return address.startsWith('http://') || address.startsWith('https://') ? address : complete(address);
}
