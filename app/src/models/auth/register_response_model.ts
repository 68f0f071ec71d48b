/*
 * Reads the answer to a code request into a typed record and writes it back, with one field table
 * naming the keys for both directions.
 */
import { type JsonObject, readRequiredString } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';

/**
 * No member is optional, so code that builds the model by hand can't leave one out either.
 */
interface RegisterResponseInit {
  confirmation: string;
  access: string;
  type: string;
}

/** The answer to a code request; all three members required. */
export class RegisterResponseModel {
  confirmation!: string;
  access!: string;
  type!: string;

  constructor(init: RegisterResponseInit) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RegisterResponseModel {
    return new RegisterResponseModel(
      readFields<RegisterResponseModel>(json, REGISTER_FIELDS) as RegisterResponseInit,
    );
  }

  toJson(): JsonObject {
    return writeFields<RegisterResponseModel>(this, REGISTER_FIELDS);
  }
}

/**
 * With required readers, a missing member throws a JsonTypeError during reading, which is what the
 * cast in `fromJson` relies on.
 */
const REGISTER_FIELDS: FieldTable<RegisterResponseModel> = {
  confirmation: ['confirmation', readRequiredString],
  access: ['access', readRequiredString],
  type: ['type', readRequiredString],
};
