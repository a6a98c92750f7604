export {
  BackendError,
  SERVICE_UNAVAILABLE_MESSAGE,
  backendAPI,
  buildQueryString,
  callBackendAPI,
  setDefaultHeader,
} from './client';
export type { BackendErrorResponse, HttpMethod } from './client';
export { camelCaseKey, snakeCaseKey, toCamelCaseKeys, toSnakeCaseKeys } from './caseConvert';
export * from './endpoints';
export type * from './types';
