// The administration screen and the pieces its tabs share.
export { default as AdministrationScreen, type AdministrationScreenProps } from './screen/AdministrationScreen';
export { useAdministrationFrame, type AdministrationFrame } from './screen/AdministrationFrame';
export { tabsFor, type AdminTab, type TabKey } from './screen/tabs';
export { adminRequest, adminWrite, reportRequest } from './api';
export { toAccountRecord, sortAccounts, type AccountRecord } from './accounts/accountRecord';
export { loadAccounts } from './accounts/loadAccounts';
export { useAccountList, type AccountList } from './accounts/useAccountList';
export { AccountPickerButton } from './accounts/AccountPickerButton';
export { AccountSheet, type AccountSheetProps } from './accounts/AccountSheet';
export type { SheetSpecial } from './accounts/sheetFilter';
export { DateDialog, type DateDialogProps } from './dates/DateDialog';
