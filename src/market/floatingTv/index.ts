// The television window floating over the market screen.
export { FloatingTv, type FloatingTvProps } from './FloatingTv';
export {
  floatingTvView,
  MATCH_PAGE_TITLE,
  RACE_PAGE_TITLE,
  TV_CHANNELS,
  type FloatingTvSource,
  type FloatingTvView,
  type RaceTvSource,
  type SportsTvSource,
  type TvChannel,
} from './floatingTvView';
export {
  clampTvPosition,
  draggedPosition,
  FLOATING_TV_WIDTH,
  floatingTvWidth,
  initialTvPosition,
  measuredOr,
  UNMEASURED_HEIGHT,
  UNMEASURED_WIDTH,
  type DragStart,
  type Size,
  type TvPosition,
} from './floatingTvBounds';
