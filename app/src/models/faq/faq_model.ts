/*
 * Turns one question-and-answer record between its JSON form and a typed object. A single field
 * table drives both directions, so a key or type changed there affects reading and writing
 * together.
 */
import { type JsonObject, type ModelInit, readInt, readString } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';

/** One question with its answer. */
export class FaqModel {
  /** The question. */
  title?: string;
  slug?: string;
  /** The answer, as HTML. */
  content?: string;
  id?: number;
  created?: string;

  constructor(init: ModelInit<FaqModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FaqModel {
    return new FaqModel(readFields<FaqModel>(json, FAQ_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<FaqModel>(this, FAQ_FIELDS);
  }
}

/**
 * Declared after the class but used only inside its methods, so it is initialised by the time they
 * run; calling them earlier during module loading would throw.
 */
const FAQ_FIELDS: FieldTable<FaqModel> = {
  title: ['title', readString],
  slug: ['slug', readString],
  content: ['content', readString],
  id: ['id', readInt],
  created: ['created', readString],
};
