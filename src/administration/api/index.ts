export { adminRequest, adminSend, adminWrite, reportRequest, type AdminMethod, type AdminSendOptions, type StatusFallback } from './adminRequest';
export { failureText } from './failureText';
