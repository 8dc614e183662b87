export { hasUnsafeSegment, isDotSegment, isUnsafePathId } from './pathSegments';
export { RequestMethod, requestMethodText } from './RequestMethod';
export {
  errorKindTexts,
  NxBusinessError,
  NxHttpError,
  NxNetworkError,
  NxOperationError,
  OPERATION_ERROR_CODE,
  TYPE_ERROR_CODE,
} from './errors';
export { checkEnvelope, coerceEnvelopeValue, NxResponse, parseEnvelope, type Converter } from './envelope';
export { decodeJsonMap, type JsonMap } from '../../platform/worker/decodeJsonMap';
export {
  attachNetworkError,
  IN_PLACE_DECODE_LIMIT,
  NxHttpClient,
  type ConvertingRequestOptions,
  type RequestOptions,
} from './NxHttpClient';
