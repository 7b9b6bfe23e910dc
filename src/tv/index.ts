// Live TV: the relay player, the lazily loaded TV pieces, and the stream, scorecard and page addresses.
export { RelayTvPlayer, type RelayTvPlayerProps } from './RelayTvPlayer';
export { LazyTv, LazyTvFrame, type LazyTvFrameProps, type LazyTvProps } from './LazyTv';
export { TvNotStarted, type TvNotStartedProps } from './TvNotStarted';
export { scoreAnimationAddress, tvPageAddress } from './addresses';
export { scoreAnimationBase, tvPageBase } from './tvSettings';
export { loadScorecardUrl, loadStreamInfo, type StreamInfo } from './streamInfo';
export { TV_TEXTS } from './texts';
