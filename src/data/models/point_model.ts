import { OvTr } from '../../ov_translates';
import {
  isJsonMap,
  parseWireEnum,
  readDouble,
  readInt,
  readMap,
  readText,
  requireValue,
  type JsonMap,
  type WireEnum,
} from './json_read';

/** Which list a point belongs to. */
export class PointsKit implements WireEnum {
  static readonly assigned = new PointsKit('assigned', 'assigned');
  static readonly available = new PointsKit('available', 'available');
  static readonly values: readonly PointsKit[] = [PointsKit.assigned, PointsKit.available];

  private constructor(
    readonly name: string,
    readonly parseValue: string,
  ) {}

  /** The member with that wire value, or none (no fallback). */
  static parse(this: void, value: unknown): PointsKit | undefined {
    return parseWireEnum(PointsKit.values, value);
  }
}

/** State of a point of sale. */
export class PointsStatus implements WireEnum {
  static readonly notExist = new PointsStatus(
    'notExist',
    'not_exist',
    'Не существует',
    'Не существует',
  );
  static readonly process = new PointsStatus('process', 'process', 'Работает', 'В работе');
  static readonly cancel = new PointsStatus('cancel', 'cancel', 'Отказаться', 'Отказ');
  static readonly newPoint = new PointsStatus('newPoint', 'new', 'Новая', 'Новая');
  static readonly charged = new PointsStatus('charged', 'charged', 'Прикручена', 'Прикручена');
  static readonly values: readonly PointsStatus[] = [
    PointsStatus.notExist,
    PointsStatus.process,
    PointsStatus.cancel,
    PointsStatus.newPoint,
    PointsStatus.charged,
  ];

  private constructor(
    readonly name: string,
    readonly parseValue: string,
    private readonly textKey: string,
    private readonly titleTextKey: string,
  ) {}

  get text(): string {
    return OvTr.t(this.textKey);
  }

  get titleText(): string {
    return OvTr.t(this.titleTextKey);
  }

  static parse(this: void, value: unknown): PointsStatus | undefined {
    return parseWireEnum(PointsStatus.values, value);
  }
}

/** Coordinates; embedded in points and places, never stored on their own. */
export class PointLocation {
  constructor(
    public lat?: number,
    public lon?: number,
  ) {}

  static fromJson(json: JsonMap): PointLocation {
    return new PointLocation(readDouble(json, 'lat'), readDouble(json, 'lon'));
  }

  get isEmpty(): boolean {
    return this.lat === undefined && this.lon === undefined;
  }

  copy(): PointLocation {
    return new PointLocation(this.lat, this.lon);
  }
}

/** "geo": an absent, null or empty object gives no location. */
function readGeo(json: JsonMap): PointLocation | undefined {
  const map = readMap(json, 'geo');
  if (map === undefined) return undefined;
  const location = PointLocation.fromJson(map);
  return location.isEmpty ? undefined : location;
}

/** An enumeration text: absent or empty gives none; another JSON type fails. */
function readEnumText<T extends WireEnum>(
  json: JsonMap,
  key: string,
  parse: (value: unknown) => T | undefined,
): T | undefined {
  const text = readText(json, key);
  return text ? parse(text) : undefined;
}

/** What a point is built from: any of its data fields. */
export type PointFields = Partial<
  Omit<PointModel, 'toJson' | 'toJsonLocal' | 'copyWithJson' | 'copy'>
>;

/**
 * A point of sale. `innerId` is the local key (0 until the database assigns one); `apiId` is the
 * server's identifier, absent until the server has the point.
 */
export class PointModel {
  innerId: number;
  apiId?: string;
  name?: string;
  address?: string;
  geo?: PointLocation;
  categoryId?: number;
  kit?: PointsKit;
  status?: PointsStatus;
  createdAt?: string;
  comment?: string;
  contactName?: string;
  contactPhone?: number;
  contactEmail?: string;
  placeId?: string;

  constructor(fields: PointFields = {}) {
    this.innerId = fields.innerId ?? 0;
    this.apiId = fields.apiId;
    this.name = fields.name;
    this.address = fields.address;
    this.geo = fields.geo?.copy();
    this.categoryId = fields.categoryId;
    this.kit = fields.kit;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.comment = fields.comment;
    this.contactName = fields.contactName;
    this.contactPhone = fields.contactPhone;
    this.contactEmail = fields.contactEmail;
    this.placeId = fields.placeId;
  }

  /** Reads a server answer or a saved body. */
  static fromJson(json: JsonMap): PointModel {
    let placeId = readText(json, 'place_id');
    if (!placeId) {
      const place = json['place'];
      if (isJsonMap(place)) placeId = readText(place, 'id');
    }
    return new PointModel({
      innerId: readInt(json, 'inner_id') ?? 0,
      apiId: readText(json, 'id'),
      name: readText(json, 'name'),
      address: readText(json, 'address'),
      geo: readGeo(json),
      categoryId: readInt(json, 'category_id'),
      kit: readEnumText(json, 'points_kit', PointsKit.parse),
      status: readEnumText(json, 'status', PointsStatus.parse),
      createdAt: readText(json, 'created_at'),
      comment: readText(json, 'comment'),
      contactName: readText(json, 'contact_name'),
      contactPhone: readInt(json, 'contact_phone'),
      contactEmail: readText(json, 'contact_email'),
      placeId,
    });
  }

  /** The create form sent to the server: flat coordinates, no local key, no kit. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.apiId !== undefined) json['id'] = this.apiId;
    json['name'] = this.name ?? '';
    json['address'] = this.address ?? '';
    if (this.geo?.lat !== undefined) json['lat'] = this.geo.lat;
    if (this.geo?.lon !== undefined) json['lon'] = this.geo.lon;
    const optional: [string, unknown][] = [
      ['category_id', this.categoryId],
      ['created_at', this.createdAt],
      ['comment', this.comment],
      ['contact_name', this.contactName],
      ['contact_phone', this.contactPhone],
      ['contact_email', this.contactEmail],
      ['status', this.status?.parseValue],
      ['place_id', this.placeId],
    ];
    for (const [key, value] of optional) if (value !== undefined) json[key] = value;
    return json;
  }

  /** The create form plus the local key and kit: the saved body of a queued creation. */
  toJsonLocal(): JsonMap {
    const json = this.toJson();
    json['inner_id'] = this.innerId;
    if (this.kit !== undefined) json['points_kit'] = this.kit.parseValue;
    return json;
  }

  /** A new point with the fields of the keys present in `changes` replaced (empty values clear). */
  copyWithJson(changes: JsonMap): PointModel {
    const copy = this.copy();
    const has = (key: string) => Object.prototype.hasOwnProperty.call(changes, key);
    if (typeof changes['inner_id'] === 'number')
      copy.innerId = requireValue(readInt(changes, 'inner_id'), 'inner_id');
    if (has('id')) copy.apiId = readText(changes, 'id');
    if (has('name')) copy.name = readText(changes, 'name');
    if (has('address')) copy.address = readText(changes, 'address');
    if (has('geo')) copy.geo = readGeo(changes);
    if (has('category_id')) copy.categoryId = readInt(changes, 'category_id');
    if (has('points_kit')) copy.kit = readEnumText(changes, 'points_kit', PointsKit.parse);
    if (has('status')) copy.status = readEnumText(changes, 'status', PointsStatus.parse);
    if (has('created_at')) copy.createdAt = readText(changes, 'created_at');
    if (has('comment')) copy.comment = readText(changes, 'comment');
    if (has('contact_name')) copy.contactName = readText(changes, 'contact_name');
    if (has('contact_phone')) copy.contactPhone = readInt(changes, 'contact_phone');
    if (has('contact_email')) copy.contactEmail = readText(changes, 'contact_email');
    if (has('place_id')) copy.placeId = readText(changes, 'place_id');
    return copy;
  }

  copy(): PointModel {
    return new PointModel(this);
  }
}

/** A place (a shopping centre and the like) that holds points. */
export class PointPlace {
  id: string;
  name?: string;
  address?: string;
  geo?: PointLocation;
  createdAt?: string;

  constructor(
    fields: {
      id?: string;
      name?: string;
      address?: string;
      geo?: PointLocation;
      createdAt?: string;
    } = {},
  ) {
    this.id = fields.id ?? '';
    this.name = fields.name;
    this.address = fields.address;
    this.geo = fields.geo?.copy();
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: JsonMap): PointPlace {
    return new PointPlace({
      id: readText(json, 'id') ?? '',
      name: readText(json, 'name'),
      address: readText(json, 'address'),
      geo: readGeo(json),
      createdAt: readText(json, 'created_at'),
    });
  }

  copy(): PointPlace {
    return new PointPlace(this);
  }
}

export class PointCategory {
  constructor(
    public id: number,
    public name?: string,
  ) {}

  /** "id" is required and must be an integer. */
  static fromJson(json: JsonMap): PointCategory {
    return new PointCategory(requireValue(readInt(json, 'id'), 'id'), readText(json, 'name'));
  }

  copy(): PointCategory {
    return new PointCategory(this.id, this.name);
  }
}

/** A SIM number registered to a point, kept locally only. */
export class PointSim {
  constructor(
    public id: number,
    public pointInnerId: number,
    public sim: string,
    /** The point's `innerId` as decimal text; written only for SIMs added on this device. */
    public pointId?: string,
  ) {}

  copy(): PointSim {
    return new PointSim(this.id, this.pointInnerId, this.sim, this.pointId);
  }
}
