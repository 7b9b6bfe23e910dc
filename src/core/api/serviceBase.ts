import { currentOrigin } from '../../platform/navigation';

declare global {
  interface ImportMetaEnv {
    /** Scheme and host of the exchange service; unset means the page's own origin. */
    readonly VITE_SERVICE_BASE_ADDRESS?: string;
  }
}

/** Scheme and host of the exchange service, without a trailing slash. */
export function serviceBaseAddress(): string {
  const configured = import.meta.env.VITE_SERVICE_BASE_ADDRESS?.trim();
  return (configured || currentOrigin()).replace(/\/+$/, '');
}

/** The service base as a WebSocket address: "https" becomes "wss", "http" becomes "ws". */
export function relayBaseAddress(): string {
  return `ws${serviceBaseAddress().slice(4)}`;
}
