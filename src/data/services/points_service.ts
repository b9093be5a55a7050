import {
  ApiProvider,
  isJsonObject,
  ClientException,
  NetworkException,
  OvHttpException,
  RecordParseError,
  ServerException,
  idempotencyKeyHeader,
  newOperationKey,
  parseJson,
  stringifyJson,
  type ApiResponse,
  type Json,
} from '../../ov_services';
import { crashReporter, registry } from '../../platform';
import { OvEndpoints } from '../../utils';
import type { JsonMap } from '../models/json_read';
import { OfflineSafeRequestUseCase, type OfflineSafeRequest } from '../models/offline_safe_request';
import {
  PointCategory,
  PointLocation,
  PointModel,
  PointPlace,
  PointSim,
  PointsKit,
  PointsStatus,
} from '../models/point_model';
import { IsarService } from './isar_service';
import {
  BrokenRequestError,
  OfflineQueueService,
  queuedRequest,
  requestBody,
} from './offline_queue_service';
import { offlineReplayHandlersPort } from './offline_replay_handlers';

export const pointsPageSize = 20;

/** How many server pages an answer of every point reads at most (2000 points). */
const maxCountedPages = 100;

function isFullPage(points: readonly unknown[] | undefined): boolean {
  return points !== undefined && points.length >= pointsPageSize;
}

/**
 * The body key under which a queued creation or SIM binding keeps its own key, the same on every
 * attempt ("Idempotency-Key"); never sent in a body.
 */
const clientKeyField = 'client_key';

/** The request headers that carry an operation's key; none without one. */
function keyHeaders(clientKey: string | undefined): { headers?: Record<string, string> } {
  return clientKey === undefined ? {} : { headers: { [idempotencyKeyHeader]: clientKey } };
}

/** A write nobody waits for: its failure is reported, never left unhandled. */
function report(error: unknown): void {
  crashReporter.current.captureException(error);
}

/** The result of every points call: a server answer, or a value of the local database. */
export abstract class SafeResponse<T> {
  abstract readonly data: T | undefined;
}

export class OnlineSafeResponse<T> extends SafeResponse<T> {
  constructor(
    readonly response: ApiResponse<unknown>,
    readonly data: T | undefined,
  ) {
    super();
  }
}

export class OfflineSafeResponse<T> extends SafeResponse<T> {
  constructor(readonly data: T | undefined = undefined) {
    super();
  }
}

export interface PointsFilter {
  readonly categoryId?: number;
  readonly expand?: string;
  readonly kit?: PointsKit;
  readonly page?: number;
  readonly placeId?: string;
}

/** The SIM serial's decimal digits; never a double, which would round 18 digits. */
export function simDigits(sim: bigint | string | number): string {
  const text = typeof sim === 'string' ? sim.trim() : sim.toString();
  if (!/^\d+$/.test(text) || (typeof sim === 'number' && !Number.isSafeInteger(sim))) {
    throw new Error(`not an exact SIM serial: ${text}`);
  }
  return text;
}

function asMap(value: Json | undefined): JsonMap | undefined {
  return isJsonObject(value) ? value : undefined;
}

function listOf<T>(
  body: Json | undefined,
  key: string,
  read: (map: JsonMap) => T,
): T[] | undefined {
  // A server answer of the wrong shape fails its call as a record fault, like any other record.
  const list = asMap(body)?.[key];
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) throw new RecordParseError('points', key, 'expected a list');
  return list.map((item, index) => {
    const map = asMap(item as Json);
    if (map === undefined) {
      throw new RecordParseError('points', `${key}[${index}]`, 'expected an object');
    }
    return read(map);
  });
}

function pointOf(body: Json | undefined): PointModel | undefined {
  const map = asMap(body);
  return map === undefined || Object.keys(map).length === 0 ? undefined : PointModel.fromJson(map);
}

/** What both sources answer. */
export interface PointsDataSource {
  getPoints(filter: PointsFilter): Promise<SafeResponse<PointModel[]>>;
  getPointsPlaces(): Promise<SafeResponse<PointPlace[]>>;
  getCategories(): Promise<SafeResponse<PointCategory[]>>;
  addPoint(point: PointModel): Promise<SafeResponse<PointModel>>;
}

/** The main API's points resources. */
export class PointsDataSourceOnline implements PointsDataSource {
  constructor(private readonly api: ApiProvider) {}

  async getPoints(filter: PointsFilter): Promise<OnlineSafeResponse<PointModel[]>> {
    const query: Record<string, string> = {};
    if (filter.placeId !== undefined) query.place_id = filter.placeId;
    if (filter.categoryId !== undefined) query.category_id = String(filter.categoryId);
    if (filter.kit !== undefined) query.kit = filter.kit.parseValue;
    if (filter.expand !== undefined) query.expand = filter.expand;
    if (filter.page !== undefined) query.page = String(filter.page);
    query.per_page = String(pointsPageSize);
    const response = await this.api.get('points', {
      query,
      decoder: (body) => listOf(body, 'items', (map) => PointModel.fromJson(map)),
    });
    return new OnlineSafeResponse(response, response.body);
  }

  async getPointsPlaces(): Promise<OnlineSafeResponse<PointPlace[]>> {
    const response = await this.api.get('points/places', {
      decoder: (body) => listOf(body, 'items', (map) => PointPlace.fromJson(map)),
    });
    return new OnlineSafeResponse(response, response.body);
  }

  async getCategories(): Promise<OnlineSafeResponse<PointCategory[]>> {
    const response = await this.api.get('points/categories', {
      decoder: (body) => listOf(body, 'items', (map) => PointCategory.fromJson(map)),
    });
    return new OnlineSafeResponse(response, response.body);
  }

  async getPointSims(serverId: string): Promise<OnlineSafeResponse<string[]>> {
    const response = await this.api.get(OvEndpoints.pointsId(serverId), {
      query: { expand: 'envelopes', fields: 'envelopes' },
      decoder: (body) =>
        listOf(body, 'envelopes', (envelope) => {
          const sim = envelope.sim;
          return typeof sim === 'string' || typeof sim === 'bigint' || typeof sim === 'number'
            ? simDigits(sim)
            : '';
        })?.filter((sim) => sim !== ''),
    });
    return new OnlineSafeResponse(response, response.body);
  }

  /**
   * `clientKey` names one creation: a replay sent again after its answer was lost carries the
   * same key, and a server that deduplicates on it answers the point it made the first time.
   * A server that does not know the header ignores it.
   */
  async addPoint(point: PointModel, clientKey?: string): Promise<OnlineSafeResponse<PointModel>> {
    const response = await this.api.post('points', point.toJson(), {
      decoder: pointOf,
      ...keyHeaders(clientKey),
    });
    return new OnlineSafeResponse(response, response.body);
  }

  async updatePoint(
    changes: Readonly<Record<string, unknown>>,
    serverId: string,
  ): Promise<OnlineSafeResponse<PointModel>> {
    const response = await this.api.patch(OvEndpoints.pointsId(serverId), changes, {
      decoder: pointOf,
    });
    return new OnlineSafeResponse(response, response.body);
  }

  /**
   * `clientKey` names one binding, as for a creation: a binding sent again after its answer was
   * lost is answered as the first time instead of being refused as bound already.
   */
  async addPointSim(
    serverId: string,
    sim: string,
    clientKey?: string,
  ): Promise<OnlineSafeResponse<void>> {
    // A JSON integer of all 18 digits, as the server reads it.
    const response = await this.api.post(
      OvEndpoints.pointsSim(serverId),
      { sim: BigInt(sim) },
      keyHeaders(clientKey),
    );
    return new OnlineSafeResponse(response, undefined);
  }
}

/** The local database's points collections. */
export class PointsDataSourceOffline implements PointsDataSource {
  constructor(private readonly db: IsarService) {}

  async getPoints(filter: PointsFilter): Promise<OfflineSafeResponse<PointModel[]>> {
    const window =
      filter.page === undefined
        ? {}
        : { offset: (filter.page - 1) * pointsPageSize, limit: pointsPageSize };
    const points = await this.db.queryPoints(
      { categoryId: filter.categoryId, kit: filter.kit, placeId: filter.placeId },
      window,
    );
    return new OfflineSafeResponse(points);
  }

  async getPoint(innerId: string): Promise<PointModel | undefined> {
    if (!/^\d+$/.test(innerId)) return undefined;
    return this.db.points.get(Number(innerId));
  }

  async getPointsPlaces(): Promise<OfflineSafeResponse<PointPlace[]>> {
    return new OfflineSafeResponse(await this.db.places.getAll());
  }

  async getCategories(): Promise<OfflineSafeResponse<PointCategory[]>> {
    return new OfflineSafeResponse(await this.db.categories.getAll());
  }

  async addPoint(point: PointModel): Promise<OfflineSafeResponse<PointModel>> {
    const copy = point.copy();
    // 0: the database hands out the next key.
    copy.innerId = 0;
    copy.kit = PointsKit.available;
    return new OfflineSafeResponse(await this.db.points.put(copy));
  }

  async updatePoint(point: PointModel): Promise<void> {
    await this.db.points.put(point);
  }

  async updatePointWithFields(changes: JsonMap, innerId: number): Promise<void> {
    // One write: a replayed creation recording the point's server id between the read and the
    // write would otherwise be overwritten by the copy read before it, and the point's queued
    // changes would wait for a server id for ever.
    await this.db.writeTxn(async () => {
      const point = await this.db.points.get(innerId);
      if (point !== undefined) await this.db.points.put(point.copyWithJson(changes));
    });
  }

  /** Server points merged into the local ones by server id; no local point is ever removed. */
  async savePointsLocally(
    points: readonly PointModel[] | undefined,
    kit: PointsKit | undefined,
  ): Promise<void> {
    if (points === undefined || points.length === 0) return;
    await this.db.writeTxn(async () => {
      const byApiId = new Map<string, PointModel>();
      for (const local of await this.db.points.getAll()) {
        if (local.apiId !== undefined) byApiId.set(local.apiId, local);
      }
      const merged = points.map((point) => {
        const local = point.apiId === undefined ? undefined : byApiId.get(point.apiId);
        const copy = point.copy();
        copy.innerId = local?.innerId ?? 0;
        copy.kit = kit ?? local?.kit;
        return copy;
      });
      await this.db.points.putAll(merged);
    });
  }

  async savePointsPlacesLocally(places: readonly PointPlace[] | undefined): Promise<void> {
    await this.db.writeTxn(async () => {
      await this.db.places.clear();
      if (places !== undefined) await this.db.places.putAll(places);
    });
  }

  async saveCategoriesLocally(categories: readonly PointCategory[] | undefined): Promise<void> {
    await this.db.writeTxn(async () => {
      await this.db.categories.clear();
      if (categories !== undefined) await this.db.categories.putAll(categories);
    });
  }

  async getPointSims(innerId: number): Promise<OfflineSafeResponse<string[]>> {
    return new OfflineSafeResponse(
      (await this.db.pointSimsOf(innerId)).map((record) => record.sim),
    );
  }

  async addPointSim(innerId: number, sim: string): Promise<void> {
    await this.db.pointSims.put(new PointSim(0, innerId, sim, String(innerId)));
  }

  async savePointSimsLocally(innerId: number, sims: readonly string[] | undefined): Promise<void> {
    if (sims === undefined) return;
    await this.db.writeTxn(async () => {
      await this.db.deletePointSimsOf(innerId);
      await this.db.pointSims.putAll(sims.map((sim) => new PointSim(0, innerId, sim)));
    });
  }

  /**
   * The end of a replayed creation, in one write: the point saved as the server answered it
   * (with the local kit), the SIM requests waiting for it given its server id, and the creation's
   * request deleted. Runs once per replayed request, so it goes around the database library.
   * Answers the SIM requests it changed.
   */
  recordCreation(saved: PointModel, requestId: number): Promise<OfflineSafeRequest[]> {
    const { points, offlineRequests } = this.db;
    return this.db.writeNatively([points, offlineRequests], async (write) => {
      const [local, sims] = await Promise.all([
        points.getIn(write, saved.innerId),
        offlineRequests.whereEqualsIn(write, 'useCase', OfflineSafeRequestUseCase.addPointSim),
      ]);
      const point = saved.copy();
      point.kit = local?.kit ?? PointsKit.available;
      points.putIn(write, point);
      const changed: OfflineSafeRequest[] = [];
      for (const waiting of sims) {
        let simBody: Record<string, Json | undefined>;
        try {
          simBody = requestBody(waiting);
        } catch {
          continue;
        }
        if (simBody.point_inner_id !== saved.innerId) continue;
        waiting.bodyJson = stringifyJson({ ...simBody, point_api_id: point.apiId ?? '' });
        offlineRequests.putIn(write, waiting);
        changed.push(waiting);
      }
      offlineRequests.deleteIn(write, requestId);
      return changed;
    });
  }

  async clearAllData(): Promise<void> {
    await this.db.writeTxn(async () => {
      await this.db.points.clear();
      await this.db.pointSims.clear();
      await this.db.categories.clear();
      await this.db.places.clear();
    });
  }
}

/** Keys that only the local queue uses; they never go to the server. */
const localOnlyKeys = new Set(['inner_id', 'title', clientKeyField]);

function requiredInteger(body: Record<string, Json | undefined>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new BrokenRequestError(`"${key}" is not an integer`);
  }
  return value;
}

function requiredSim(body: Record<string, Json | undefined>): string {
  const value = body.sim;
  if (typeof value !== 'bigint' && (typeof value !== 'number' || !Number.isSafeInteger(value))) {
    throw new BrokenRequestError('"sim" is not an exact integer');
  }
  return simDigits(value);
}

/**
 * The points screens' one entry to points of sale, places, categories and SIM numbers: online
 * through the API (answers merged into the local database), offline from the database with the
 * changes queued for replay.
 */
export class PointsService {
  private readonly queue: OfflineQueueService;
  private remote!: PointsDataSourceOnline;
  private local!: PointsDataSourceOffline;

  private readonly options: { api?: ApiProvider; database?: IsarService };

  constructor(
    options: { queue?: OfflineQueueService; api?: ApiProvider; database?: IsarService } = {},
  ) {
    this.queue = options.queue ?? registry.find(OfflineQueueService);
    this.options = options;
  }

  onInit(): void {
    this.remote = new PointsDataSourceOnline(
      this.options.api ?? registry.find(ApiProvider, 'zorvik'),
    );
    this.local = new PointsDataSourceOffline(this.options.database ?? registry.find(IsarService));
  }

  private get isOnline(): boolean {
    return this.queue.isOnline;
  }

  async getPoints(filter: PointsFilter = {}): Promise<SafeResponse<PointModel[]>> {
    if (!this.isOnline) return this.local.getPoints(filter);
    let online = await this.remote.getPoints(filter);
    if (filter.categoryId === undefined) {
      await this.local.savePointsLocally(online.data, filter.kit);
      // Without a page the answer is every point (the hub counts them): the server's pages
      // after the first are read too, or a dealer with 45 points would count the first 20.
      for (let page = 2; filter.page === undefined && isFullPage(online.data); page++) {
        if (page > maxCountedPages) break;
        online = await this.remote.getPoints({ ...filter, page });
        await this.local.savePointsLocally(online.data, filter.kit);
      }
    }
    return this.local.getPoints(filter);
  }

  async getPointsPlaces(): Promise<SafeResponse<PointPlace[]>> {
    if (!this.isOnline) return this.local.getPointsPlaces();
    const online = await this.remote.getPointsPlaces();
    this.local.savePointsPlacesLocally(online.data).catch(report);
    return online;
  }

  async getCategories(): Promise<SafeResponse<PointCategory[]>> {
    if (!this.isOnline) return this.local.getCategories();
    const online = await this.remote.getCategories();
    this.local.saveCategoriesLocally(online.data).catch(report);
    return online;
  }

  async getPointSims(innerId: number): Promise<SafeResponse<string[]>> {
    if (!this.isOnline) return this.local.getPointSims(innerId);
    const point = await this.local.getPoint(String(innerId));
    if (point?.apiId === undefined) return new OfflineSafeResponse<string[]>();
    const online = await this.remote.getPointSims(point.apiId);
    await this.local.savePointSimsLocally(innerId, online.data);
    return online;
  }

  /**
   * `clientKey` names this creation: the editor sends the same key again when the dealer repeats
   * a creation whose answer was lost, online or, should the connection go meanwhile, queued.
   */
  async addPoint(point: PointModel, clientKey?: string): Promise<SafeResponse<PointModel>> {
    const prepared = point.copy();
    prepared.kit = PointsKit.available;
    prepared.status = PointsStatus.process;
    if (this.isOnline) {
      const online = await this.remote.addPoint(prepared, clientKey);
      if (online.data === undefined) return online;
      const saved = await this.local.addPoint(online.data);
      return new OnlineSafeResponse(online.response, saved.data);
    }
    const saved = await this.local.addPoint(prepared);
    if (saved.data !== undefined) {
      // Awaited: a point answered to the dealer is in the stored queue, even if the page is
      // closed right after.
      // The creation's key goes into the queue with it, so the replay writes nothing before
      // its first attempt and every attempt carries the same key.
      await this.queue.addRequest(
        queuedRequest(
          OfflineSafeRequestUseCase.addPoint,
          { ...saved.data.toJsonLocal(), [clientKeyField]: clientKey ?? newOperationKey() },
          prepared.name,
        ),
      );
    }
    return saved;
  }

  /**
   * `sim` is the serial's digits (or a bigint); it never passes through a double. `clientKey`
   * names this binding: a repeat of it carries the same key, sent now or queued; a queued
   * binding without one gets its own.
   */
  async addPointSim(
    serverId: string | undefined,
    innerId: number,
    sim: bigint | string,
    clientKey?: string,
  ): Promise<void> {
    const digits = simDigits(sim);
    if (this.isOnline && serverId !== undefined && serverId !== '') {
      await this.remote.addPointSim(serverId, digits, clientKey);
      return;
    }
    await this.local.addPointSim(innerId, digits);
    await this.queue.addRequest(
      queuedRequest(
        OfflineSafeRequestUseCase.addPointSim,
        {
          point_inner_id: innerId,
          point_api_id: serverId ?? '',
          sim: BigInt(digits),
          [clientKeyField]: clientKey ?? newOperationKey(),
        },
        digits,
      ),
    );
  }

  async changePoint(changes: JsonMap, innerId: number): Promise<SafeResponse<PointModel>> {
    const before = await this.local.getPoint(String(innerId));
    await this.local.updatePointWithFields(changes, innerId);
    const point = await this.local.getPoint(String(innerId));
    // A change that went straight out while an older one of the same point still waits would
    // be undone by the replay of the older one: it joins that one in the queue instead. An
    // older one that has failed is never joined: its fault would hold every later change back.
    const isWaiting =
      this.isOnline && (await this.queuedEditsOf(innerId)).some((request) => !hasFailed(request));
    if (this.isOnline && !isWaiting && point !== undefined && point.apiId !== undefined) {
      try {
        const answer = await this.remote.updatePoint(changes, point.apiId);
        await this.supersedeFailedEdits(changes, innerId);
        return answer;
      } catch (error) {
        // A refused change does not stay on the local copy as if it had been taken.
        if (!mayReplayLater(error)) await this.restoreFields(before, changes, innerId);
        // Unreachable server: the change waits in the queue instead of being lost.
        if (!(error instanceof NetworkException)) throw error;
      }
    } else if (this.isOnline && point === undefined) {
      return new OfflineSafeResponse(point);
    }
    // Offline, or a point the server does not know yet: one merged edit waits for the replay.
    await this.queueEdit(changes, innerId, point?.name);
    if (isWaiting) this.queue.processRequest().catch(report);
    return new OfflineSafeResponse(point);
  }

  /**
   * A change the server did not take (and did not refuse) waits in the queue with the point's
   * other edits; a pass starts at once, so that a failure shows on the queue's pill.
   */
  async queuePointChange(changes: JsonMap, innerId: number): Promise<void> {
    const point = await this.local.getPoint(String(innerId));
    await this.queueEdit(changes, innerId, point?.name);
    this.queue.processRequest().catch(report);
  }

  private async queuedEditsOf(innerId: number): Promise<OfflineSafeRequest[]> {
    return (await this.queue.storedRequests()).filter((request) => isEditOf(request, innerId));
  }

  private async queueEdit(
    changes: JsonMap,
    innerId: number,
    title: string | undefined,
  ): Promise<void> {
    await this.queue.replaceRequests(
      (request) => isEditOf(request, innerId) && !hasFailed(request),
      (earlier) => {
        let merged: Record<string, unknown> = {};
        for (const request of earlier) merged = { ...merged, ...requestBody(request) };
        merged = { ...merged, ...changes, inner_id: innerId };
        return queuedRequest(OfflineSafeRequestUseCase.editPoint, merged, title);
      },
    );
    await this.supersedeFailedEdits(changes, innerId);
  }

  /**
   * A newer value of a key replaces that key in the point's failed edits, so that their replay
   * never brings the older value back; a failed edit left with nothing to send is dropped.
   */
  private async supersedeFailedEdits(changes: JsonMap, innerId: number): Promise<void> {
    const keys = Object.keys(changes);
    for (const request of await this.queuedEditsOf(innerId)) {
      if (!hasFailed(request)) continue;
      const body = requestBody(request);
      if (!keys.some((key) => key in body)) continue;
      const left = Object.fromEntries(Object.entries(body).filter(([key]) => !keys.includes(key)));
      if (Object.keys(left).every((key) => localOnlyKeys.has(key))) {
        await this.queue.deleteRequest(request.id);
      } else {
        request.bodyJson = stringifyJson(left);
        await this.queue.changeRequest(request);
      }
    }
  }

  /** Puts the values the point had before a refused change back on its local copy. */
  private async restoreFields(
    before: PointModel | undefined,
    changes: JsonMap,
    innerId: number,
  ): Promise<void> {
    if (before === undefined) return;
    const form = before.toJsonLocal() as Record<string, Json | undefined>;
    const previous: JsonMap = {};
    for (const key of Object.keys(changes)) previous[key] = form[key] ?? null;
    await this.local.updatePointWithFields(previous, innerId);
  }

  async clearAllData(): Promise<void> {
    await this.local.clearAllData();
  }

  // --- Replay handlers ---------------------------------------------------------------------

  async processQueueAddPoint(request: OfflineSafeRequest): Promise<boolean> {
    if (!this.isOnline) return false;
    const body = requestBody(request);
    const innerId = requiredInteger(body, 'inner_id');
    // The local point's key, handed out from 1.
    if (innerId < 1) throw new BrokenRequestError('"inner_id" is no key');
    const point = PointModel.fromJson(body);
    const lat = body.lat;
    const lon = body.lon;
    point.geo =
      typeof lat === 'number' || typeof lon === 'number'
        ? new PointLocation(
            typeof lat === 'number' ? lat : undefined,
            typeof lon === 'number' ? lon : undefined,
          )
        : undefined;
    const clientKey = await this.clientKeyOf(request, body);
    const created = await this.send(request, () => this.remote.addPoint(point, clientKey));
    if (created?.data === undefined) return false;
    const saved = created.data.copy();
    saved.innerId = innerId;
    // The server has the point now: its id, the SIMs waiting for it and the end of this request
    // are written together, so the creation is recorded whole or, failing that, resent under
    // its key (and answered with the same point).
    const changed = await this.local.recordCreation(saved, request.id);
    for (const waiting of changed) this.queue.noteChanged(waiting);
    this.queue.noteDeleted(request.id);
    return true;
  }

  async processQueueAddPointSim(request: OfflineSafeRequest): Promise<boolean> {
    if (!this.isOnline) return false;
    const body = requestBody(request);
    const innerId = requiredInteger(body, 'point_inner_id');
    const sim = requiredSim(body);
    let serverId = typeof body.point_api_id === 'string' ? body.point_api_id : '';
    if (serverId === '') serverId = (await this.local.getPoint(String(innerId)))?.apiId ?? '';
    if (serverId === '') return false;
    const clientKey = await this.clientKeyOf(request, body);
    const sent = await this.send(request, () => this.remote.addPointSim(serverId, sim, clientKey));
    return sent !== undefined;
  }

  /**
   * The queued request's own key. A request queued without one (by an older version) gets it
   * stored before its first attempt, so every later attempt carries the same.
   */
  private async clientKeyOf(
    request: OfflineSafeRequest,
    body: Record<string, Json | undefined>,
  ): Promise<string> {
    const kept = body[clientKeyField];
    if (typeof kept === 'string' && kept !== '') return kept;
    const clientKey = newOperationKey();
    request.bodyJson = stringifyJson({ ...body, [clientKeyField]: clientKey });
    await this.queue.changeRequest(request);
    return clientKey;
  }

  async processQueueEditPoint(request: OfflineSafeRequest): Promise<boolean> {
    if (!this.isOnline) return false;
    const body = requestBody(request);
    const innerId = requiredInteger(body, 'inner_id');
    const point = await this.local.getPoint(String(innerId));
    if (point?.apiId === undefined) return false;
    const changes = Object.fromEntries(
      Object.entries(body).filter(([key]) => !localOnlyKeys.has(key)),
    );
    const updated = await this.send(request, () => this.remote.updatePoint(changes, point.apiId!));
    if (updated === undefined) return false;
    if (updated.data !== undefined) {
      const saved = updated.data.copy();
      saved.innerId = point.innerId;
      saved.kit = point.kit;
      this.local.updatePoint(saved).catch(report);
    }
    return true;
  }

  /** A replay's server call: an HTTP failure is written into the request and kept. */
  private async send<T>(
    request: OfflineSafeRequest,
    call: () => Promise<T>,
  ): Promise<T | undefined> {
    try {
      return await call();
    } catch (error) {
      if (error instanceof OvHttpException) {
        request.error = error.notification;
        await this.queue.changeRequest(request);
      }
      return undefined;
    }
  }
}

/** The registered points service, registered first when there is none. */
export function registeredPointsService(): PointsService {
  return registry.tryFind(PointsService) ?? registry.put(PointsService, new PointsService());
}

// A queue built without its own handlers replays the points changes through this service.
offlineReplayHandlersPort.install(registeredPointsService);

/**
 * Whether a failed change may still be taken later as it is: the answer was lost or the server
 * could not take it now (no network, a time-out, 5xx, 408, 423, 429). Any other refusal would be
 * refused again.
 */
export function mayReplayLater(error: unknown): boolean {
  if (error instanceof NetworkException || error instanceof ServerException) return true;
  return error instanceof ClientException && [408, 423, 429].includes(error.statusCode);
}

/** A queued request whose last replay failed. */
export function hasFailed(request: OfflineSafeRequest): boolean {
  return request.error !== undefined && request.error !== null && request.error !== '';
}

function isEditOf(request: OfflineSafeRequest, innerId: number): boolean {
  return (
    request.useCase === OfflineSafeRequestUseCase.editPoint && readInnerId(request) === innerId
  );
}

function readInnerId(request: OfflineSafeRequest): number | undefined {
  try {
    const value = parseJson(request.bodyJson ?? '') as Record<string, Json | undefined>;
    return typeof value.inner_id === 'number' ? value.inner_id : undefined;
  } catch {
    return undefined;
  }
}
