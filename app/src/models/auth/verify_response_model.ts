/*
 * Reads the answer to a code confirmation, with the nested profile and diet record, and writes it
 * back. Each class hands its JSON to a field table that pairs a member with its server key and
 * reader; the outer table calls the nested models' own `fromJson`, so one call on the outer model
 * builds the whole tree. The tables are constants set after their classes, which works because the
 * methods use them only when called.
 */
import { UserDietModel } from '@/models/home/user_diet_model';
import { type JsonObject, type ModelInit, readBool, readInt, readObject, readString } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';

/** The signed-in user's profile; every member optional. */
export class ProfileModel {
  id?: number;
  username?: string;
  mobile?: string;
  email?: string;
  name?: string;
  family?: string;
  fullName?: string;
  gender?: string;
  token?: string;
  status?: string;
  mobileVerified?: boolean;

  /**
   * The default lets an empty profile be built; Object.assign copies only the members given, and
   * the rest stay undefined.
   */
  constructor(init: ModelInit<ProfileModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProfileModel {
    return new ProfileModel(readFields<ProfileModel>(json, PROFILE_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<ProfileModel>(this, PROFILE_FIELDS);
  }
}

/**
 * A missing member is accepted, but one of the wrong type throws: `id` as the text "7" or
 * `mobile_verified` as 1 fails the read.
 */
const PROFILE_FIELDS: FieldTable<ProfileModel> = {
  id: ['id', readInt],
  username: ['username', readString],
  mobile: ['mobile', readString],
  email: ['email', readString],
  name: ['name', readString],
  family: ['family', readString],
  fullName: ['full_name', readString],
  gender: ['gender', readString],
  token: ['token', readString],
  status: ['status', readString],
  mobileVerified: ['mobile_verified', readBool],
};

/**
 * The answer to the code confirmation. `userDiet` is absent for a user who has not
 * answered the questionnaire yet.
 */
export class VerifyResponseModel {
  accessToken?: string;
  confirmation?: string;
  profile?: ProfileModel;
  userDiet?: UserDietModel;

  constructor(init: ModelInit<VerifyResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VerifyResponseModel {
    return new VerifyResponseModel(readFields<VerifyResponseModel>(json, VERIFY_FIELDS));
  }

  toJson(): JsonObject {
    // The list holds server keys, not member names, hence `user_diet`. Those two are left out when
    // absent, whereas an absent `confirmation` is written as null.
    return writeFields<VerifyResponseModel>(this, VERIFY_FIELDS, ['profile', 'user_diet']);
  }
}

/**
 * The nested readers add no error handling, so a bad value deep in the profile or diet rejects the
 * entire answer.
 */
const VERIFY_FIELDS: FieldTable<VerifyResponseModel> = {
  accessToken: ['access_token', readString],
  confirmation: ['confirmation', readString],
  profile: ['profile', (obj, key) => readObject(obj, key, ProfileModel.fromJson)],
  userDiet: ['user_diet', (obj, key) => readObject(obj, key, UserDietModel.fromJson)],
};
