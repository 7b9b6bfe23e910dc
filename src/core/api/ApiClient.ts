// The request layer: addresses, authorised requests, the envelope checks, the service ping, and
// the query core with its keys and read intervals.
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
export { createQueryClient } from './queryClient';
export { queryKeys } from './queryKeys';
export { READ_INTERVALS, type ReadName } from './readIntervals';
