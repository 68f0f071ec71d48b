/*
 * Covers the values Env derives from the three held diet records, the selected day, and the update
 * that writes to all held copies. The hold helper puts Env into a known state before a getter is
 * read, and the same helper empties it after each test. The tables give the order in which the
 * records are consulted.
 */
import { dashboardScreenSubject } from './bloc/home/dashboard_signals';
import { Env } from './env';
import { HomeScreenModel } from './models/home/home_screen_model';
import { UserDietModel } from './models/home/user_diet_model';
import { PhysicalInfoModel } from './models/start/physical_info_model';
import { WaterTargetModel } from './models/target/water_target_model';

interface Held {
  diet?: ConstructorParameters<typeof UserDietModel>[0];
  physical?: ConstructorParameters<typeof PhysicalInfoModel>[0];
  water?: ConstructorParameters<typeof WaterTargetModel>[0];
}

/**
 * Assigns all three records on each call, so a part left out is cleared. An empty object still
 * creates a record without values, which differs from holding none.
 */
function hold({ diet, physical, water }: Held): void {
  Env.homeResponse = new HomeScreenModel({ userDiet: diet && new UserDietModel(diet) });
  Env.physicalInfo = physical && new PhysicalInfoModel(physical);
  Env.waterTarget = water && new WaterTargetModel(water);
}

afterEach(() => hold({}));

describe('Env.targetCalorie', () => {
  // Every record's calorie target comes before any bmr: the payload's bmr of 1650 loses to the
  // body record's 1900 and to the water-target record's 1800. A bmr text that is no number is
  // passed over, so 'n/a' leads on to 1700, and 0 is the result when nothing usable remains.
  it.each<[string, Held, number]>([
    ['nothing held', {}, 0],
    ['the payload target first', { diet: { targetCalories: 2100 }, physical: { targetCalories: 1900 } }, 2100],
    ['the body record target next', { diet: { bmr: '1650' }, physical: { targetCalories: 1900 } }, 1900],
    ['the water-target record target next', { diet: { bmr: '1650' }, water: { targetCalories: 1800 } }, 1800],
    ['the payload bmr text', { diet: { bmr: '2000' } }, 2000],
    ['an unparsable payload bmr is skipped', { diet: { bmr: 'n/a' }, physical: { bmr: 1700 } }, 1700],
    ['the water-target bmr last', { diet: {}, water: { bmr: '1550.5' } }, 1550.5],
    ['an empty payload bmr with nothing else', { diet: { bmr: '' } }, 0],
  ])('%s', (_name, held, expected) => {
    hold(held);
    expect(Env.targetCalorie).toBe(expected);
  });
});

describe('Env.getCurrentWeight', () => {
  it.each<[string, Held, number | undefined]>([
    ['the payload weight first', { diet: { currentWeight: 81.5 }, physical: { currentWeight: 80 } }, 81.5],
    ['else the body record weight', { diet: {}, physical: { currentWeight: 80 } }, 80],
    ['else absent', { water: { currentWeight: 79 } }, undefined],
  ])('%s', (_name, held, expected) => {
    hold(held);
    expect(Env.getCurrentWeight).toBe(expected);
  });
});

describe('Env.currentDate', () => {
  it('keeps the moment of first use until a day is selected', () => {
    const first = Env.currentDate;
    // Compares the object itself: a second read must return the same Date and not take the clock
    // again.
    expect(Env.currentDate).toBe(first);
    const day = new Date(2024, 4, 1);
    Env.currentDate = day;
    expect(Env.currentDate).toBe(day);
  });
});

describe('Env.updateDiet', () => {
  it('writes each held copy its own way, skips the copies not held and then redraws the dashboard once', () => {
    hold({ diet: { height: 170 }, water: { height: 170 } });
    const redraws = vi.fn();
    // Records the height at the moment of the signal, so the single call with 171.5 proves both
    // that there was one redraw and that it came after the write.
    const stop = dashboardScreenSubject.listen(() => redraws(Env.homeResponse.userDiet?.height));
    // No body record is held here, so its writer must not run. The other two write different
    // heights, 171.5 and 171, to show that each copy gets its own function.
    const body = vi.fn();
    Env.updateDiet({
      day: (diet) => {
        diet.height = 171.5;
      },
      body,
      waterTarget: (record) => {
        record.height = 171;
      },
    });
    stop();
    expect([Env.homeResponse.userDiet?.height, Env.waterTarget?.height]).toEqual([171.5, 171]);
    expect(body).not.toHaveBeenCalled();
    // The dashboard is told only once the copies hold the new value.
    expect(redraws.mock.calls).toEqual([[171.5]]);
  });
});
