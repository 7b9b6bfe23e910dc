// The request layer: addresses, authorised requests, the envelope checks and the service ping.
export { serviceBaseAddress, relayBaseAddress } from './serviceBase';
export { ApiEndpoints, ApiQueries } from './endpoints';
export { authorizedRequest, type RequestOptions } from './authorizedRequest';
export { dataRequest } from './dataRequest';
export {
  checkEnvelope,
  envelopeMessage,
  lenientEnvelope,
  readJsonBody,
  strictEnvelope,
  type CheckedEnvelope,
  type Envelope,
  type EnvelopeCheck,
} from './envelope';
export { genericFailureText, isCancellation, RequestCancelled, RequestFailure } from './failures';
export { pingService } from './pingService';
export { loginRouteFor, SESSION_EXPIRED_TEXT } from './sessionExpiry';
