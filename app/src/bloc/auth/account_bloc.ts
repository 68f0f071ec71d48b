import { ApiResponse } from '@/api/api_response';
import { serverRefusal } from '@/api/api_base_helper';
import { Env } from '@/env';
import type { AccountModel } from '@/models/auth/account_model';
import { Repository } from '@/repositories/repository';
import { persianedDouble } from '@/utils/utilities';
import { ResponseStream } from '@/utils/response_stream';

/** A measure sent by the account screen; its placeholders (-1.0, 0.0) give none. */
function measureOf(text: string): number | undefined {
  const value = persianedDouble.tryParse(text);
  return value !== null && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The error message of an update the server refused (a 400): resending it unchanged cannot help. */
export const PROFILE_REFUSED = 'refused';

/** Sends the whole profile from the account screen and brings the held copies of the diet up to date. */
export class AccountBloc {
  readonly repository: Repository;
  readonly accountStream = new ResponseStream<AccountModel>();

  constructor(repository: Repository = new Repository()) {
    this.repository = repository;
  }

  /** `birthYear` carries the age. Results on `accountStream`, the last one returned. */
  async account(
    gender: string,
    birthYear: string,
    weight: string,
    height: string,
    activityLevel: string,
    name: string,
  ): Promise<ApiResponse<AccountModel>> {
    this.accountStream.add(ApiResponse.loading('message'));
    let result: ApiResponse<AccountModel>;
    try {
      const model = await this.repository.account(gender, birthYear, weight, height, activityLevel, name);
      const heightValue = measureOf(height);
      const weightValue = measureOf(weight);
      Env.updateDiet({
        day: (diet) => {
          diet.activityLevel = activityLevel;
          diet.gender = gender;
          if (heightValue !== undefined) diet.height = heightValue;
          if (weightValue !== undefined) diet.currentWeight = weightValue;
          diet.targetWeight = model.targetWeight;
          diet.birthYear = birthYear;
          diet.name = name;
        },
        body: (info) => {
          info.activityLevel = activityLevel;
          if (heightValue !== undefined) info.height = heightValue;
          if (weightValue !== undefined) info.currentWeight = weightValue;
        },
        waterTarget: (water) => {
          water.activityLevel = activityLevel;
          if (heightValue !== undefined) water.height = Math.trunc(heightValue);
          if (weightValue !== undefined) water.currentWeight = weightValue;
        },
      });
      result = ApiResponse.completed(model);
    } catch (error) {
      console.error('Profile update failed', error);
      result = ApiResponse.error(serverRefusal(error)?.status === 400 ? PROFILE_REFUSED : 'message');
    }
    this.accountStream.add(result);
    return result;
  }

  /**
   * Asks the server to revoke this device's token. Resolves once the request carries
   * the token, at most after `waitMs`, so that the sign-out here never waits on the
   * network; the request itself goes on, and a failure only leaves the token to expire.
   */
  async revokeToken(waitMs = 1000): Promise<void> {
    const sent = this.repository.signOut().catch((error: unknown) => console.warn('Token revocation failed', error));
    await Promise.race([sent, new Promise((resolve) => setTimeout(resolve, waitMs))]);
  }
}

/** The values the account screen edits, as it sends them. */
export interface AccountForm {
  /** Centimetres; -1 when the diet has none. */
  height: number;
  /** Kilograms; 0 when no current weight is known. */
  weight: number;
  /** The age in years as text, or a placeholder ("Not Set", empty). */
  ageText: string;
  /** `male`, `female` or a text form ending in one ("Gender.male"), or a placeholder. */
  genderText: string;
  name: string;
}

/** The placeholder of an edited value the diet does not hold. */
export const NOT_SET = 'Not Set';

/** A number's decimal text form, always with a decimal point: 76 gives "76.0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The part of a text form after its last ".", or the whole text. */
export function lastPart(text: string): string {
  return text.slice(text.lastIndexOf('.') + 1);
}

const present = (value: string | null | undefined): string | undefined => (value ? value : undefined);

/**
 * The activity letter sent with the profile: the stored one, else the diet's, else the
 * one of the last body record; empty when none is known.
 */
export function profileActivityLetter(stored: string | null): string {
  return present(stored) ?? present(Env.homeResponse.userDiet?.activityLevel) ?? present(Env.physicalInfo?.activityLevel) ?? '';
}

/** The arguments of `AccountBloc.account` for `form`, in its order. */
export function profileArguments(form: AccountForm, storedActivity: string | null): [string, string, string, string, string, string] {
  return [
    lastPart(form.genderText),
    form.ageText,
    decimalText(form.weight),
    decimalText(form.height),
    profileActivityLetter(storedActivity),
    form.name,
  ];
}
