/*
 * Checks which held record supplies the values the target pages start from. Each test fills the
 * shared Env fields directly and calls the helpers, with no server or bloc involved. Env outlives
 * a test, so the three records are emptied after each one.
 */
import { Env } from '@/env';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { UserDietModel } from '@/models/home/user_diet_model';
import { PhysicalInfoModel } from '@/models/start/physical_info_model';
import { WaterTargetModel } from '@/models/target/water_target_model';
import { startingTargetWeight, weightRange } from './held_targets';

afterEach(() => {
  Env.homeResponse = new HomeScreenModel();
  Env.physicalInfo = undefined;
  Env.waterTarget = undefined;
});

describe('healthy weight range of the held records', () => {
  it('takes the payload height and sex first, then the other records', () => {
    // The records are added from the lowest precedence to the highest, so each new height must
    // displace the one before: 175, then 160, then 150 with the female range.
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

describe('the weight the target ruler starts at', () => {
  it.each<[string, number | undefined, number | undefined, number]>([
    // what is held, target weight, current weight, start (a mark of the 30 to 150 ruler)
    ['a target', 64.25, 80, 64.2],
    ['no target: the current weight', undefined, 80, 80],
    ['a target of 0: the current weight', 0, 72.5, 72.5],
    ['nothing: the lowest mark', undefined, undefined, 30],
    ['a current weight above the ruler: its top', undefined, 190, 150],
    ['a target below the ruler: its bottom', 12, 80, 30],
  ])('%s', (_what, targetWeight, currentWeight, start) => {
    // Only the payload is filled, so both weights fall through to it. A target of 0 counts as none
    // and gives way to 72.5, while 12 is a real target and is raised to the ruler's 30.
    Env.homeResponse = new HomeScreenModel({ userDiet: new UserDietModel({ targetWeight, currentWeight }) });
    expect(startingTargetWeight()).toBe(start);
  });
});
