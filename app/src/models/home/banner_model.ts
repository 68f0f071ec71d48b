/*
 * Reads the dashboard's banner answer into typed objects and writes it back. BannerModel reads the
 * whole envelope itself, status included, and hands each element of data to BannerData. Required
 * members throw while the fields are read, before a constructor runs.
 */
import { type JsonObject, readList, readRequiredInt, readRequiredString, readString } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';

interface BannerDataInit {
  id: number;
  url: string;
  alt?: string;
  link?: string;
  type: string;
}

/** One banner of the dashboard carousel. */
export class BannerData {
  id!: number;
  /** Address of the banner image. */
  url!: string;
  alt?: string;
  /** Address opened on tap; absent means the banner does nothing. */
  link?: string;
  type!: string;

  constructor(init: BannerDataInit) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BannerData {
    // The cast is sound because the table reads id, url and type with the required readers, so
    // they are present once readFields returns.
    return new BannerData(readFields<BannerData>(json, BANNER_DATA_FIELDS) as BannerDataInit);
  }

  toJson(): JsonObject {
    return writeFields<BannerData>(this, BANNER_DATA_FIELDS);
  }
}

const BANNER_DATA_FIELDS: FieldTable<BannerData> = {
  id: ['id', readRequiredInt],
  url: ['url', readRequiredString],
  alt: ['alt', readString],
  link: ['link', readString],
  type: ['type', readRequiredString],
};

/** The whole banner answer: its `data` list and a required `status`. */
export class BannerModel {
  data: BannerData[] = [];
  status!: string;

  constructor(init: { data?: BannerData[]; status: string }) {
    Object.assign(this, init);
    // Needed after Object.assign, which copies an explicit undefined over the [] default; fromJson
    // passes exactly that when data is absent or null.
    this.data = init.data ?? [];
  }

  static fromJson(json: unknown): BannerModel {
    const fields = readFields<BannerModel>(json, BANNER_FIELDS);
    return new BannerModel({ data: fields.data, status: fields.status as string });
  }

  toJson(): JsonObject {
    return writeFields<BannerModel>(this, BANNER_FIELDS);
  }
}

const BANNER_FIELDS: FieldTable<BannerModel> = {
  data: ['data', (obj, key) => readList(obj, key, BannerData.fromJson)],
  status: ['status', readRequiredString],
};
