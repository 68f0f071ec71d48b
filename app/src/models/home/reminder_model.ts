import { type JsonObject, type ModelInit, readInt, readRequiredObject, readString } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';

/** One daily reminder; every member optional (the scheduler falls back to defaults). */
export class ReminderItem {
  message?: string;
  title?: string;
  /** Hour of the day, 0 to 23, local time. */
  time?: number;

  constructor(init: ModelInit<ReminderItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReminderItem {
    return new ReminderItem(readFields<ReminderItem>(json, REMINDER_ITEM_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<ReminderItem>(this, REMINDER_ITEM_FIELDS);
  }
}

const REMINDER_ITEM_FIELDS: FieldTable<ReminderItem> = {
  message: ['message', readString],
  title: ['title', readString],
  time: ['time', readInt],
};

/** The three meal reminders; each one required. Other members are ignored. */
export class ReminderModel {
  breakfast!: ReminderItem;
  lunch!: ReminderItem;
  dinner!: ReminderItem;

  constructor(init: { breakfast: ReminderItem; lunch: ReminderItem; dinner: ReminderItem }) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReminderModel {
    const fields = readFields<ReminderModel>(json, REMINDER_FIELDS);
    return new ReminderModel(
      fields as { breakfast: ReminderItem; lunch: ReminderItem; dinner: ReminderItem },
    );
  }

  toJson(): JsonObject {
    return writeFields<ReminderModel>(this, REMINDER_FIELDS);
  }
}

const REMINDER_FIELDS: FieldTable<ReminderModel> = {
  breakfast: ['breakfast', (obj, key) => readRequiredObject(obj, key, ReminderItem.fromJson)],
  lunch: ['lunch', (obj, key) => readRequiredObject(obj, key, ReminderItem.fromJson)],
  dinner: ['dinner', (obj, key) => readRequiredObject(obj, key, ReminderItem.fromJson)],
};
