// The news line that runs under the live scores.
export { NewsNotice, type NewsNoticeProps } from './NewsNotice';
export { DEFAULT_PUBLIC_WEB_ADDRESS, newsNoticeText, publicWebAddress } from './newsText';
