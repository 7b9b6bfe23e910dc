import { scoreAnimationBase, tvPageBase } from './tvSettings';

/** The TV page of a match: `tvPageBase` + "?id={gmid}". */
export function tvPageAddress(gmid: string | number): string {
  return `${tvPageBase()}?id=${encodeURIComponent(String(gmid))}`;
}

/** The score-animation page for a scorecard address: `scoreAnimationBase` + "?url={url}". */
export function scoreAnimationAddress(scorecardUrl: string): string {
  return `${scoreAnimationBase()}?url=${encodeURIComponent(scorecardUrl)}`;
}
