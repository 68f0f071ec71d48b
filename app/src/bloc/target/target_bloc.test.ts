/*
 * Applies the change objects of the target bloc through Env.updateDiet and reads the held copies
 * back. No request is sent: the tests cover only how one new value lands in records that store it
 * differently. Env is shared, so its records are emptied after each test.
 */
import { Env } from '@/env';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { UserDietModel } from '@/models/home/user_diet_model';
import { PhysicalInfoModel } from '@/models/start/physical_info_model';
import { WaterTargetModel } from '@/models/target/water_target_model';
import { targetWeightChange, waterGoldChange } from './target_bloc';

afterEach(() => {
  Env.homeResponse = new HomeScreenModel();
  Env.physicalInfo = undefined;
  Env.waterTarget = undefined;
});

describe('the held copies after a target change', () => {
  it.each<[string | undefined, number | undefined, number | undefined]>([
    ['8', 8, 8],
    ['8.5', 8.5, undefined],
    [undefined, undefined, undefined],
  ])('the reply count %s sets the payload to %s and the body record to %s', (text, payload, body) => {
    // Both copies start at 3, so an undefined afterwards proves the old count was overwritten and
    // not just left alone. With '8.5' the payload takes 8.5, but the body record accepts whole
    // counts only and ends up undefined.
    Env.homeResponse = new HomeScreenModel({ userDiet: new UserDietModel({ waterGold: 3 }) });
    Env.physicalInfo = new PhysicalInfoModel({ waterGold: 3 });
    Env.updateDiet(waterGoldChange(text));
    expect(Env.homeResponse.userDiet?.waterGold).toBe(payload);
    expect(Env.physicalInfo.waterGold).toBe(body);
  });

  it('sets and clears the target in every held record', () => {
    Env.homeResponse = new HomeScreenModel({ userDiet: new UserDietModel({ targetWeight: 80 }) });
    Env.physicalInfo = new PhysicalInfoModel({ targetWeight: 80 });
    Env.waterTarget = new WaterTargetModel({ targetWeight: 80 });
    Env.updateDiet(targetWeightChange(70.5));
    expect([Env.homeResponse.userDiet?.targetWeight, Env.physicalInfo.targetWeight, Env.waterTarget.targetWeight]).toEqual([70.5, 70.5, 70.5]);
    // An undefined weight is written like any other value, so it clears the 70.5 set just before.
    Env.updateDiet(targetWeightChange(undefined));
    expect([Env.homeResponse.userDiet?.targetWeight, Env.physicalInfo.targetWeight, Env.waterTarget.targetWeight]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
