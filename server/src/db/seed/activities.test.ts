/*
 * Checks the shipped activity catalogue against a reference table of MET values and against rules
 * on its size, uniqueness and wording. The categories are flattened into one list at load time,
 * and the tests read that list without changing it, so they can run in any order. The reference
 * table is keyed by the code each activity carries, which makes that code the link between a
 * catalogue entry and its expected value. An activity with a new code therefore needs a row in the
 * table as well.
 */
import { describe, expect, it } from 'vitest';
import { normaliseText } from '../../domain/normalise.js';
import { ACTIVITY_CATEGORIES } from './activities.js';

/**
 * MET values of the Compendium of Physical Activities, 2011 edition (Ainsworth
 * et al.), for every code the catalogue uses, copied from its table with the
 * Compendium's own wording abridged.
 */
const COMPENDIUM_2011: Record<string, [met: number, heading: string]> = {
  '01003': [14.0, 'bicycling, mountain, uphill, vigorous'],
  '01009': [8.5, 'bicycling, mountain, general'],
  '01010': [4.0, 'bicycling, <10 mph, leisure, to work or for pleasure'],
  '01011': [6.8, 'bicycling, to/from work, self selected pace'],
  '01018': [3.5, 'bicycling, leisure, 5.5 mph'],
  '01020': [6.8, 'bicycling, 10-11.9 mph, leisure, slow, light effort'],
  '01030': [8.0, 'bicycling, 12-13.9 mph, leisure, moderate effort'],
  '01040': [10.0, 'bicycling, 14-15.9 mph, racing or leisure, fast, vigorous effort'],
  '01050': [12.0, 'bicycling, 16-19 mph, racing, not drafting'],
  '02010': [7.0, 'bicycling, stationary, general'],
  '02011': [3.5, 'bicycling, stationary, 30-50 watts, very light to light effort'],
  '02013': [8.8, 'bicycling, stationary, 101-160 watts, vigorous effort'],
  '02019': [8.5, 'bicycling, stationary, RPM/Spin bike class'],
  '02020': [8.0, 'calisthenics (push ups, sit ups, pull-ups, jumping jacks), vigorous effort'],
  '02022': [3.8, 'calisthenics (push ups, sit ups, pull-ups, lunges), moderate effort'],
  '02030': [3.5, 'calisthenics, light or moderate effort, general'],
  '02035': [4.3, 'circuit training, moderate effort'],
  '02040': [8.0, 'circuit training, some aerobic movement with minimal rest, vigorous'],
  '02048': [5.0, 'elliptical trainer, moderate effort'],
  '02050': [6.0, 'resistance training, power lifting or body building, vigorous effort'],
  '02054': [3.5, 'resistance training, multiple exercises, 8-15 repetitions'],
  '02062': [7.8, 'health club exercise, conditioning classes'],
  '02064': [3.8, 'home exercise, general'],
  '02065': [9.0, 'stair-treadmill ergometer, general'],
  '02072': [7.0, 'rowing, stationary, 100 watts, moderate effort'],
  '02101': [2.3, 'stretching, mild'],
  '02105': [3.0, 'pilates, general'],
  '02143': [4.0, 'video exercise workouts, cardio-resistance, moderate effort'],
  '02150': [2.5, 'yoga, Hatha'],
  '02160': [4.0, 'yoga, Power'],
  '02180': [3.3, 'yoga, Surya Namaskar'],
  '03010': [5.0, 'ballet, modern, or jazz, general, rehearsal or class'],
  '03012': [6.8, 'ballet, modern, or jazz, performance, vigorous effort'],
  '03014': [4.8, 'tap'],
  '03015': [7.3, 'aerobic, general'],
  '03016': [7.5, 'aerobic, step, with 6-8 inch step'],
  '03020': [5.0, 'aerobic, low impact'],
  '03021': [7.3, 'aerobic, high impact'],
  '03025': [4.5, 'ethnic or cultural dancing (Middle Eastern, ...)'],
  '03030': [5.5, 'ballroom, fast'],
  '03031': [7.8, 'general dancing (disco, folk, line dancing, ...)'],
  '03038': [11.3, 'ballroom dancing, competitive, general'],
  '03040': [3.0, 'ballroom, slow (waltz, foxtrot, slow dancing, ...)'],
  '05010': [3.3, 'cleaning, sweeping carpet or floors, general'],
  '05020': [3.5, 'cleaning, heavy or major, moderate effort'],
  '05021': [3.5, 'cleaning, mopping, standing, moderate effort'],
  '05030': [3.3, 'cleaning, house or cabin, general, moderate effort'],
  '05041': [1.8, 'wash dishes, standing or in general'],
  '05043': [3.3, 'vacuuming, general, moderate effort'],
  '05049': [3.5, 'cooking or food preparation, moderate effort'],
  '05055': [2.5, 'putting away groceries, carrying packages'],
  '05056': [7.5, 'carrying groceries upstairs'],
  '05060': [2.3, 'food shopping with or without a grocery cart'],
  '05070': [1.8, 'ironing'],
  '05090': [2.0, 'laundry, fold or hang clothes, light effort'],
  '05100': [3.3, 'making bed, changing linens'],
  '05120': [5.8, 'moving furniture, household items, carrying boxes'],
  '05132': [6.5, 'scrubbing floors, on hands and knees, vigorous effort'],
  '05147': [3.0, 'implied walking, putting away household items, moderate effort'],
  '05171': [2.8, 'standing, playing with child(ren), light effort'],
  '05175': [3.5, 'walking/running, playing with child(ren), moderate effort'],
  '05180': [5.8, 'walking/running, playing with child(ren), vigorous effort'],
  '05181': [3.0, 'walking and carrying small child, 15 lbs or more'],
  '05186': [3.0, 'child care, standing, moderate effort'],
  '08050': [5.0, 'digging, spading, filling garden, composting'],
  '08095': [5.5, 'mowing lawn, general'],
  '08165': [4.0, 'raking lawn'],
  '08195': [5.3, 'shoveling snow, by hand, moderate effort'],
  '08230': [1.5, 'watering lawn or garden, standing or walking'],
  '08239': [3.5, 'weeding, cultivating garden, light-to-moderate effort'],
  '08245': [3.8, 'gardening, general, moderate effort'],
  '12010': [6.0, 'jog/walk combination, jogging less than 10 minutes'],
  '12020': [7.0, 'jogging, general'],
  '12025': [8.0, 'jogging, in place'],
  '12029': [6.0, 'running, 4 mph'],
  '12030': [8.3, 'running, 5 mph (12 min/mile)'],
  '12050': [9.8, 'running, 6 mph (10 min/mile)'],
  '12070': [11.0, 'running, 7 mph (8.5 min/mile)'],
  '12090': [11.8, 'running, 8 mph (7.5 min/mile)'],
  '12110': [12.8, 'running, 9 mph (6.5 min/mile)'],
  '12120': [14.5, 'running, 10 mph (6 min/mile)'],
  '12134': [9.0, 'running, cross country'],
  '12170': [15.0, 'running, stairs, up'],
  '12180': [10.0, 'running, on a track, team practice'],
  '15020': [7.0, 'badminton, competitive'],
  '15030': [5.5, 'badminton, social singles and doubles, general'],
  '15040': [8.0, 'basketball, game'],
  '15055': [6.5, 'basketball, general'],
  '15070': [4.5, 'basketball, shooting baskets'],
  '15110': [12.8, 'boxing, in ring, general'],
  '15120': [5.5, 'boxing, punching bag'],
  '15130': [7.8, 'boxing, sparring'],
  '15300': [3.8, 'gymnastics, general'],
  '15330': [8.0, 'handball, team'],
  '15402': [5.3, 'martial arts, slower pace, novice performers, practice'],
  '15405': [10.3, 'martial arts, moderate pace (judo, karate, kick boxing, tae kwon do, ...)'],
  '15535': [7.5, 'rock climbing, ascending rock, high difficulty'],
  '15537': [5.8, 'rock climbing, ascending or traversing rock, low-to-moderate difficulty'],
  '15550': [12.3, 'rope jumping, fast pace, 120-160 skips/min'],
  '15551': [11.8, 'rope jumping, moderate pace, 100-120 skips/min'],
  '15552': [8.8, 'rope jumping, slow pace, < 100 skips/min'],
  '15605': [10.0, 'soccer, competitive'],
  '15610': [7.0, 'soccer, casual, general'],
  '15620': [5.0, 'softball or baseball, fast or slow pitch, general'],
  '15652': [7.3, 'squash, general'],
  '15660': [4.0, 'table tennis, ping pong'],
  '15670': [3.0, 'tai chi, qi gong, general'],
  '15675': [7.3, 'tennis, general'],
  '15680': [6.0, 'tennis, doubles'],
  '15711': [6.0, 'volleyball, competitive, in gymnasium'],
  '15720': [3.0, 'volleyball, non-competitive, 6-9 member team, general'],
  '15725': [8.0, 'volleyball, beach, in sand'],
  '15730': [6.0, 'wrestling'],
  '15733': [6.0, 'track and field (high jump, long jump, triple jump, javelin, pole vault)'],
  '17012': [7.8, 'backpacking, hiking or organized walking with a daypack'],
  '17020': [5.0, 'carrying 15 pound load, level ground or downstairs'],
  '17031': [3.5, 'loading/unloading a car'],
  '17060': [7.3, 'climbing hills with 21 to 42 pound load'],
  '17070': [3.5, 'descending stairs'],
  '17080': [6.0, 'hiking, cross country'],
  '17082': [5.3, 'hiking or walking at a normal pace through fields and hillsides'],
  '17133': [4.0, 'stair climbing, slow pace'],
  '17134': [8.8, 'stair climbing, fast pace'],
  '17151': [2.0, 'walking, less than 2.0 mph, level ground, strolling, very slow'],
  '17152': [2.8, 'walking, 2.0 mph, level, slow pace, firm surface'],
  '17160': [3.5, 'walking for pleasure'],
  '17165': [3.0, 'walking the dog'],
  '17170': [3.0, 'walking, 2.5 mph, level, firm surface'],
  '17190': [3.5, 'walking, 2.8 to 3.2 mph, level, moderate pace, firm surface'],
  '17200': [4.3, 'walking, 3.5 mph, level, brisk, firm surface'],
  '17210': [5.3, 'walking, 2.9 to 3.5 mph, uphill, 1 to 5% grade'],
  '17211': [8.0, 'walking, 2.9 to 3.5 mph, uphill, 6% to 15% grade'],
  '17220': [5.0, 'walking, 4.0 mph, level, firm surface, very brisk pace'],
  '17230': [7.0, 'walking, 4.5 mph, level, firm surface, very, very brisk'],
  '17262': [4.5, 'walking, normal pace, plowed field or sand'],
  '17270': [4.0, 'walking, to work or class'],
  '18200': [9.8, 'swimming laps, freestyle, fast, vigorous effort'],
  '18210': [5.8, 'swimming laps, freestyle, front crawl, slow, light or moderate effort'],
  '18220': [9.5, 'swimming, backstroke, general, training or competition'],
  '18222': [4.8, 'swimming, backstroke, recreational'],
  '18230': [10.3, 'swimming, breaststroke, general, training or competition'],
  '18232': [5.3, 'swimming, breaststroke, recreational'],
  '18240': [13.8, 'swimming, butterfly, general'],
  '18260': [6.0, 'swimming, lake, ocean, river'],
  '18270': [6.0, 'swimming, leisurely, not lap swimming, general'],
  '18310': [3.5, 'swimming, treading water, moderate effort, general'],
  '18355': [5.5, 'water aerobics, water calisthenics'],
  '18360': [10.0, 'water polo'],
  '18368': [4.5, 'water walking, moderate effort, moderate pace'],
};

/**
 * One flat list over all categories, so the uniqueness checks below span the whole catalogue: the
 * same id in two different categories counts as a duplicate.
 */
const all = ACTIVITY_CATEGORIES.flatMap((c) => c.activities);

describe('activity catalogue', () => {
  // The check runs from catalogue to table only. Several activities may share one code, and a
  // table row that no activity uses goes unnoticed. An empty catalogue would pass this loop
  // without a single comparison; the minimum counts in the next test rule that out.
  it('takes each MET value from the Compendium entry its code names', () => {
    for (const x of all) {
      // Codes are text and keep their leading zero: '01010' finds its row, while '1010' would find
      // nothing.
      const entry = COMPENDIUM_2011[x.code];
      // This has to come before the comparison below, which reads `entry` with `!`. A code without
      // a row stops the test here, with the activity's id and code in the message, instead of
      // failing on an undefined value.
      expect(entry, `${x.id} ${x.code}`).toBeDefined();
      // `toBe` allows no tolerance: an activity coded '15660' must carry exactly 4, and 4.1 fails.
      // The message adds the table's heading, so a failure shows whether the number is off or the
      // code belongs to a different activity.
      expect(x.met, `${x.id} ${x.title}: ${entry![1]}`).toBe(entry![0]);
    }
  });

  // The sizes are lower bounds, so the catalogue can grow without touching this test, while
  // dropping below 9 categories or 120 activities fails it.
  it('has about ten categories of more than 120 activities, each with unique ids and titles', () => {
    expect(ACTIVITY_CATEGORIES.length).toBeGreaterThanOrEqual(9);
    expect(all.length).toBeGreaterThanOrEqual(120);
    // A set drops repeats, so its size equals the list's length only when no id occurs twice: ids
    // 1, 2, 2 give a set of 2 against a length of 3. The same comparison serves the two checks
    // below.
    expect(new Set(all.map((x) => x.id)).size).toBe(all.length);
    // Category ids are compared only with each other, so a category and an activity may share a
    // number.
    expect(new Set(ACTIVITY_CATEGORIES.map((c) => c.id)).size).toBe(ACTIVITY_CATEGORIES.length);
    // Titles are compared after `normaliseText`, so two that differ as written but normalise to
    // the same text count as duplicates. Comparing the raw titles would let such a pair through.
    expect(new Set(all.map((x) => normaliseText(x.title))).size).toBe(all.length);
    for (const x of all) {
      // Fails on a title with whitespace at either end; spaces inside it are left alone. The id is
      // the message, because stray whitespace is hard to see in the printed title.
      expect(x.title.trim(), String(x.id)).toBe(x.title);
      // At least four characters are required, so an empty description fails. The length is taken
      // untrimmed, so spaces count towards it.
      expect(x.description.length, String(x.id)).toBeGreaterThan(3);
    }
  });

  // Renaming or removing one of these activities in the catalogue fails here, so a deliberate
  // rename has to be made in both places.
  it('carries what Iranians do that generic lists miss', () => {
    const titles = all.map((x) => x.title);
    // On an array, `toContain` looks for an equal element, not a part of one. The whole title must
    // match character for character, including the parentheses and the zero-width non-joiner
    // inside a word such as the third title.
    for (const wanted of ['ورزش باستانی (زورخانه)', 'والیبال ساحلی', 'طناب‌زنی', 'نرمش صبحگاهی']) expect(titles).toContain(wanted);
    // Only the beginning is fixed here, so a title that continues after this word also satisfies
    // the check, and one match is enough.
    expect(titles.some((t) => t.startsWith('کوه‌پیمایی'))).toBe(true);
  });
});
