import { serviceBaseAddress } from '../core/api';

declare global {
  interface ImportMetaEnv {
    /** Address of the TV page on the host serving TV pages; unset means the local service's page. */
    readonly VITE_TV_PAGE_BASE?: string;
    /** Address of the score-animation page on that host; unset means the local service's page. */
    readonly VITE_SCORE_ANIMATION_BASE?: string;
  }
}

/** Paths of the local service's own TV and score pages, used when no other host is configured. */
export const LOCAL_TV_PAGE_PATH = '/tv-pages/tv.html';
export const LOCAL_SCORE_ANIMATION_PATH = '/tv-pages/score.html';

/** `tvPageBase`: the TV page that `tvPageAddress` adds "?id=…" to. */
export function tvPageBase(): string {
  return import.meta.env.VITE_TV_PAGE_BASE?.trim() || `${serviceBaseAddress()}${LOCAL_TV_PAGE_PATH}`;
}

/** `scoreAnimationBase`: the score-animation page that `scoreAnimationAddress` adds "?url=…" to. */
export function scoreAnimationBase(): string {
  return import.meta.env.VITE_SCORE_ANIMATION_BASE?.trim() || `${serviceBaseAddress()}${LOCAL_SCORE_ANIMATION_PATH}`;
}
