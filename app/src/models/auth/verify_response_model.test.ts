// @vitest-environment node
import { JsonTypeError } from '@/models/json_reader';
import { RegisterResponseModel } from './register_response_model';
import { VerifyResponseModel } from './verify_response_model';

describe('RegisterResponseModel', () => {
  const full = { confirmation: 'sent', access: 'sms', type: 'user' };

  // The full answer must come back unchanged, then each key is removed in turn to show that it is
  // required by itself.
  it('needs all three members', () => {
    expect(RegisterResponseModel.fromJson(full).toJson()).toEqual(full);
    for (const key of Object.keys(full)) {
      // A fresh copy for each round, so exactly one key is missing and `full` stays whole for the
      // next.
      const json: Record<string, unknown> = { ...full };
      delete json[key];
      expect(() => RegisterResponseModel.fromJson(json)).toThrow(JsonTypeError);
    }
  });
});

describe('VerifyResponseModel', () => {
  // Here `bmr` is text and `water_gold` a number; the cases below show that `bmr` as a number is
  // refused.
  it('reads a returning user with profile and diet', () => {
    const model = VerifyResponseModel.fromJson({
      access_token: 't0k',
      profile: { id: 7, mobile: '09120000000', mobile_verified: true },
      user_diet: { water_gold: 8, bmr: '1650' },
    });
    expect(model.profile?.id).toBe(7);
    expect(model.userDiet?.waterGold).toBe(8);
  });

  // Wrong types are not converted, and an error inside the nested profile or diet fails the whole
  // answer.
  it.each([
    ['profile.id as text', { profile: { id: '7' } }],
    ['mobile_verified as a number', { profile: { mobile_verified: 1 } }],
    ['user_diet.bmr as a number', { user_diet: { bmr: 1650 } }],
    ['access_token as a number', { access_token: 5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => VerifyResponseModel.fromJson(json)).toThrow(JsonTypeError);
  });

  // An absent plain member such as `confirmation` is written as null, while an absent nested
  // object gets no key.
  it('writes profile and diet only when present', () => {
    expect(VerifyResponseModel.fromJson({ access_token: 't' }).toJson()).toEqual({
      access_token: 't',
      confirmation: null,
    });
  });
});
