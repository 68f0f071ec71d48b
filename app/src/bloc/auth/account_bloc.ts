import { ApiResponse } from '../../api/api_response';
import { Env } from '../../env';
import type { AccountModel } from '../../models/auth/account_model';
import { Repository } from '../../repositories/repository';
import { persianedDouble } from '../../utils/utilities';
import { ResponseStream } from '../../utils/response_stream';

/** A measure sent by the account screen; its placeholders (-1.0, 0.0) give none. */
function measureOf(text: string): number | undefined {
  const value = persianedDouble.tryParse(text);
  return value !== null && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Sends the whole profile from the account screen and brings the held copies of the diet up to date. */
export class AccountBloc {
  readonly repository: Repository;
  readonly accountStream = new ResponseStream<AccountModel>();

  constructor(repository: Repository = new Repository()) {
    this.repository = repository;
  }

  /** `birthYear` carries the age. Results on `accountStream`. */
  async account(
    gender: string,
    birthYear: string,
    weight: string,
    height: string,
    activityLevel: string,
    name: string,
  ): Promise<void> {
    this.accountStream.add(ApiResponse.loading('message'));
    try {
      const model = await this.repository.account(gender, birthYear, weight, height, activityLevel, name);
      const diet = Env.homeResponse.userDiet;
      const info = Env.physicalInfo;
      const water = Env.waterTarget;
      const heightValue = measureOf(height);
      const weightValue = measureOf(weight);

      if (info) {
        info.activityLevel = activityLevel;
        if (heightValue !== undefined) info.height = heightValue;
        if (weightValue !== undefined) info.currentWeight = weightValue;
      }
      if (water) {
        water.activityLevel = activityLevel;
        if (heightValue !== undefined) water.height = Math.trunc(heightValue);
        if (weightValue !== undefined) water.currentWeight = weightValue;
      }
      if (diet) {
        diet.activityLevel = activityLevel;
        diet.gender = gender;
        if (heightValue !== undefined) diet.height = heightValue;
        if (weightValue !== undefined) diet.currentWeight = weightValue;
        diet.targetWeight = model.targetWeight;
        diet.birthYear = birthYear;
        diet.name = name;
      }
      this.accountStream.add(ApiResponse.completed(model));
    } catch (error) {
      console.error('Profile update failed', error);
      this.accountStream.add(ApiResponse.error('message'));
    }
  }
}
