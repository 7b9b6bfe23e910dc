// The frame every legacy screen is drawn in: toolbar, toast host and message dialog.
export { LegacyToolbar, type LegacyToolbarProps } from './LegacyToolbar';
export { LEGACY_TOAST_MS, LegacyToast, useLegacyToast, type LegacyToastApi } from './LegacyToast';
export {
  LegacyMessageDialog,
  useLegacyMessageDialog,
  type LegacyMessage,
  type LegacyMessageDialogProps,
  type LegacyMessageDialogState,
  type OkPlacement,
} from './LegacyMessageDialog';
export { ADD_ICON, LEGACY_LOGO } from './legacyPictures';
