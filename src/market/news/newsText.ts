declare global {
  interface ImportMetaEnv {
    /** The product's public web address shown in the news line. */
    readonly VITE_PUBLIC_WEB_ADDRESS?: string;
  }
}

/** The public web address shown when the deployment sets none. */
export const DEFAULT_PUBLIC_WEB_ADDRESS = 'www.quenvar4.com';

/** The product's public web address (deployment setting `VITE_PUBLIC_WEB_ADDRESS`). */
export function publicWebAddress(): string {
  return import.meta.env.VITE_PUBLIC_WEB_ADDRESS?.trim() || DEFAULT_PUBLIC_WEB_ADDRESS;
}

/** The running news line; the double blanks are part of the product's text. */
export function newsNoticeText(address: string): string {
  return (
    'Good News. Quenvar4  App aa gai hi,  All Games Tv,  BookMaker. Fast Enjoyment,  Ziadaa Tennis and Soccer. ' +
    'All Horse and Dog Races with  Auto Jorree Tigaree, Place Bet with TV.Direct  ' +
    `${address} pe enjoy karen yaa Quenvar4 app download karen.`
  );
}
