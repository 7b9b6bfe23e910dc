import addIcon from './add-icon.svg';
import legacyLogo from './legacy-logo.svg';

/** The legacy skin's logo picture (72 by 72), shown where an exchange has no logo and in the toast. */
export const LEGACY_LOGO: string = legacyLogo;
/** The "Add Exchange" icon (48 by 48). */
export const ADD_ICON: string = addIcon;
