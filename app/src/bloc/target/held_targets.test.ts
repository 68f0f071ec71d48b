import { Env } from '@/env';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { UserDietModel } from '@/models/home/user_diet_model';
import { PhysicalInfoModel } from '@/models/start/physical_info_model';
import { WaterTargetModel } from '@/models/target/water_target_model';
import { weightRange } from './held_targets';

afterEach(() => {
  Env.homeResponse = new HomeScreenModel();
  Env.physicalInfo = undefined;
  Env.waterTarget = undefined;
});

describe('healthy weight range of the held records', () => {
  it('takes the payload height and sex first, then the other records', () => {
    Env.waterTarget = new WaterTargetModel({ height: 175 });
    expect(weightRange()).toBe('72 - 68');
    Env.physicalInfo = new PhysicalInfoModel({ height: 160 });
    expect(weightRange()).toBe('56 - 60');
    Env.homeResponse = new HomeScreenModel({ userDiet: new UserDietModel({ height: 150, gender: 'female' }) });
    expect(weightRange()).toBe('43 - 51');
  });

  it('is empty when no height is known', () => {
    expect(weightRange()).toBe('');
  });
});
