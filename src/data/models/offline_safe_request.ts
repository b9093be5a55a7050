import { parseJson, stringifyJson } from '../../ov_services';
import { isJsonMap, type JsonMap } from './json_read';

export const OfflineSafeRequestStatus = {
  notStarted: 'notStarted',
  processing: 'processing',
  error: 'error',
  completed: 'completed',
} as const;
export type OfflineSafeRequestStatus =
  (typeof OfflineSafeRequestStatus)[keyof typeof OfflineSafeRequestStatus];

export const OfflineSafeRequestUseCase = {
  addPoint: 'addPoint',
  addPointSim: 'addPointSim',
  editPoint: 'editPoint',
} as const;
export type OfflineSafeRequestUseCase =
  (typeof OfflineSafeRequestUseCase)[keyof typeof OfflineSafeRequestUseCase];

/** A saved member name, or none when the text names no member. */
export function parseRequestStatus(value: unknown): OfflineSafeRequestStatus | undefined {
  return Object.values(OfflineSafeRequestStatus).find((member) => member === value);
}

export function parseRequestUseCase(value: unknown): OfflineSafeRequestUseCase | undefined {
  return Object.values(OfflineSafeRequestUseCase).find((member) => member === value);
}

/** One queued change of points data, replayed when the device is online again. */
export class OfflineSafeRequest {
  id: number;
  status?: OfflineSafeRequestStatus;
  useCase?: OfflineSafeRequestUseCase;
  /** The request body, a JSON object encoded as text. */
  bodyJson?: string;
  /** The user text of the last failed replay. */
  error?: string;

  constructor(
    body?: JsonMap,
    status?: OfflineSafeRequestStatus,
    useCase?: OfflineSafeRequestUseCase,
    id = 0,
  ) {
    this.id = id;
    this.status = status;
    this.useCase = useCase;
    // Exact JSON both ways: an 18-digit SIM serial in the body must not be rounded.
    if (body !== undefined) this.bodyJson = stringifyJson(body);
  }

  /** A fresh request of a use case, its body copied with "title" set in the copy. */
  static fromUseCase(
    useCase: OfflineSafeRequestUseCase,
    body: JsonMap,
    title?: string,
  ): OfflineSafeRequest {
    const copy: JsonMap = { ...body, title: title ?? null };
    return new OfflineSafeRequest(copy, OfflineSafeRequestStatus.notStarted, useCase, 0);
  }

  /** `bodyJson` decoded; none when absent or not a JSON object. */
  get body(): JsonMap | undefined {
    if (this.bodyJson === undefined) return undefined;
    try {
      const value: unknown = parseJson(this.bodyJson);
      return isJsonMap(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  get title(): string {
    const title = this.body?.['title'];
    return typeof title === 'string' ? title : '';
  }

  copy(): OfflineSafeRequest {
    const copy = new OfflineSafeRequest(undefined, this.status, this.useCase, this.id);
    copy.bodyJson = this.bodyJson;
    copy.error = this.error;
    return copy;
  }
}
