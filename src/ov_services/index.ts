export {
  ApiProvider,
  maxReadAttempts,
  responseToErrorList,
  retryDelayMs,
  type ApiProviderOptions,
  type ApiResponse,
  type Decoder,
  type ErrorHandler,
  type Headers,
  type HeadersProvider,
  type Query,
  type RequestBody,
} from './api_provider';
export { CancelToken } from './cancel_token';
export {
  AuthorizationException,
  CancellationException,
  ClientException,
  NetworkException,
  OvHttpException,
  ServerException,
  TimeoutException,
  UnexpectedException,
  type ErrorObject,
} from './http_exceptions';
export { parseJson, stringifyJson, type Json, type JsonObject } from './json';
export {
  JsonReader,
  RecordParseError,
  describeJson,
  isJsonObject,
  parseIsoDate,
  dateOfMillis,
  strictDate,
  readList,
} from './json_reader';
export {
  OvReal,
  encodeFormComponent,
  encodeQuery,
  real,
  type FormValue,
  type QueryValue,
} from './form_encoding';
export { OvFormData, type FormPart } from './ov_form_data';
export { ParsableEnum, defineParsableEnum, type EnumMember, type EnumOf } from './parsable_enum';
export { ListableDataModel, PageMeta } from './listable_data_model';
export { ConnectionManager, type ConnectionManagerOptions } from './connection_manager';
export { LifeCycleController, LifeCycleMixin, type LifeCycleHost } from './life_cycle';
export { SyncContext } from './sync_context';
export { MemoryStorage, StorageProvider, type StorageValue } from './storage_provider';
export {
  OvChunkedUploader,
  OvUploadError,
  clientRetryWaitMs,
  type OvChunkedUploaderOptions,
  type UploadOptions,
  type UploadResponse,
} from './ov_chunked_uploader';
export { OvFormatters, nationalPhoneFormat } from './ov_formatters';
export {
  OperationKey,
  idempotencyKeyHeader,
  isDefiniteRefusal,
  newOperationKey,
} from './operation_key';
export {
  OutcomeUnknownException,
  answerMessage,
  failedOperationText,
  plainAnswerJson,
  readPlainAnswer,
  type PlainAnswer,
} from './plain_answer';
export { GlobalReactionError, isGlobalReaction, unawaited } from './unawaited';
