/*
 * Checks the food catalogue from two sides: the committed JSON files, read once at load and shared
 * by the tests, and the build functions, run on small hand-made inputs. The first tests recompute
 * the committed seed from sources and extract and compare it down to the text, then check units,
 * ids, energy and spelling. The later ones pin dish arithmetic, id assignment across successive
 * builds and the parsing of USDA XML. In the id tests each build takes the previous result, and
 * where given its marks, so the order of those calls decides the numbers.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EXTRACT_PATH, formatExtract, formatSeed, ID_MARKS_PATH, SEED_PATH } from '../scripts/catalogue/build.js';
import {
  CATALOGUE_ID_LIMIT,
  computeCatalogue,
  dishNutrition,
  formatFigure,
  GRAM_UNIT,
  type IdMarks,
  idMarks,
  servingNutrition,
  usdaLookup,
  usedUsdaIds,
} from '../scripts/catalogue/compute.js';
import { CATALOGUE_SOURCES } from '../scripts/catalogue/sources.js';
import { type CatalogueSeed, type CatalogueSources, isDish, NUTRIENT_KEYS, type UsdaExtract } from '../scripts/catalogue/types.js';
import { parseUsdaFoodXml, readUsdaJar } from '../scripts/catalogue/usda.js';

const extract = JSON.parse(readFileSync(EXTRACT_PATH, 'utf8')) as UsdaExtract;
/**
 * The raw text is kept beside the parsed seed because the first test compares the written form,
 * which parsing would lose.
 */
const seedText = readFileSync(SEED_PATH, 'utf8');
const seed = JSON.parse(seedText) as CatalogueSeed;
const marks = JSON.parse(readFileSync(ID_MARKS_PATH, 'utf8')) as IdMarks;

/**
 * 4 kcal/g for carbohydrate and protein, 9 for fat. USDA uses food-specific
 * factors (about 2.4 kcal/g for the carbohydrate of leafy greens), so the
 * general ones overshoot for watery vegetables, herbs and tea by a few kcal
 * that are many per cent of almost nothing: below 80 kcal a 12 kcal margin
 * applies instead of 15 %. No catalogue food holds alcohol (the build refuses
 * such USDA foods), whose 7 kcal/g the sum would leave out.
 */
function energyGap(per100g: { calorie: number; carbohydrate: number; fat: number; protein: number }) {
  const atwater = 4 * per100g.carbohydrate + 9 * per100g.fat + 4 * per100g.protein;
  const gap = Math.abs(per100g.calorie - atwater);
  // The two margins meet at 80 kcal, where 15 % is 12. A sum of 20 kcal is allowed a gap of 12,
  // not 3, and a sum of 400 a gap of 60.
  return { atwater, gap, allowed: Math.max(0.15 * atwater, 12) };
}

describe('committed catalogue', () => {
  it('is exactly what the sources and the extract compute, written as the build writes it', () => {
    // The committed seed goes in as the previous build, so foods and units keep their ids. Without
    // it they would be numbered afresh and differ from the seed.
    const recomputed = computeCatalogue(CATALOGUE_SOURCES, extract, seed, marks);
    expect(recomputed).toEqual(seed);
    // Taking the marks again from an unchanged catalogue must not move them.
    expect(idMarks(recomputed, marks)).toEqual(marks);
    // Comparing text after structure catches differences in layout or key order that toEqual
    // ignores. The structural check comes first because its failure is easier to read.
    expect(formatSeed(recomputed)).toBe(seedText);
    expect(formatExtract(extract)).toBe(readFileSync(EXTRACT_PATH, 'utf8'));
  });

  it('keeps in the extract exactly the USDA foods the sources use', () => {
    // Arrays are compared in order, so an unused food, a missing one or a different sequence each
    // fail.
    expect(extract.foods.map((f) => f.id)).toEqual(usedUsdaIds(CATALOGUE_SOURCES));
  });

  it('gives every food sound units and figures', () => {
    // Faults are collected rather than asserted one by one, so a single run names every food that
    // needs attention.
    const problems: string[] = [];
    // Declared outside the loop because unit ids must be unique over the whole catalogue, not just
    // within one food.
    const unitIds = new Set<number>();
    const groupIds = new Set(seed.groups.map((g) => g.id));
    for (const food of seed.foods) {
      const titles = food.units.map((u) => u.title);
      // The count includes the gram unit, so 3 to 5 units means 2 to 4 household ones. The message
      // subtracts it again.
      if (food.units.length < 3 || food.units.length > 5) problems.push(`${food.slug}: ${food.units.length - 1} household units`);
      if (new Set(titles).size !== titles.length) problems.push(`${food.slug}: a unit name twice`);
      const last = food.units.at(-1);
      // With no units `last` is undefined. The first comparison is then true and `last.grams` is
      // not reached.
      if (last?.title !== GRAM_UNIT || last.grams !== 1) problems.push(`${food.slug}: "${GRAM_UNIT}" of 1 g is not last`);
      // indexOf finds the first occurrence, so a gram unit that also stands earlier in the list is
      // caught even when the last one is right.
      if (titles.indexOf(GRAM_UNIT) !== titles.length - 1) problems.push(`${food.slug}: "${GRAM_UNIT}" before the end`);
      if (!groupIds.has(food.group_id)) problems.push(`${food.slug}: unknown group`);
      if (!/^[a-z0-9-]+$/.test(food.slug)) problems.push(`${food.slug}: slug not ASCII`);
      // The range is negated as a whole so that NaN or a missing id fails too. Writing it as two
      // reversed comparisons would let them pass.
      if (!(food.id > 0 && food.id < CATALOGUE_ID_LIMIT)) problems.push(`${food.slug}: id ${food.id}`);
      for (const key of NUTRIENT_KEYS) if (!(food.per100g[key] >= 0)) problems.push(`${food.slug}: ${key} ${food.per100g[key]}`);
      const { atwater, gap, allowed } = energyGap(food.per100g);
      if (gap > allowed) problems.push(`${food.slug}: ${food.per100g.calorie} kcal against ${atwater.toFixed(1)} from its macronutrients`);
      for (const unit of food.units) {
        if (unitIds.has(unit.id) || !(unit.id > 0 && unit.id < CATALOGUE_ID_LIMIT)) problems.push(`${food.slug}: unit id ${unit.id}`);
        unitIds.add(unit.id);
        for (const key of NUTRIENT_KEYS) {
          // Unit figures are decimal texts without sign or exponent and with at most 4 decimals:
          // "12.5" passes, "-1" and "1e-7" do not.
          if (!/^\d+(\.\d{1,4})?$/.test(unit[key])) problems.push(`${food.slug}/${unit.title}: ${key} "${unit[key]}"`);
          // The text must match what the rounded figure per 100 g gives: 144 kcal per 100 g and a
          // unit of 250 g make exactly "360".
          if (unit[key] !== formatFigure((food.per100g[key] * unit.grams) / 100)) problems.push(`${food.slug}/${unit.title}: ${key}`);
        }
      }
    }
    expect(problems).toEqual([]);
    // Food ids get their own uniqueness check, since the loop above tests only their range.
    expect(new Set(seed.foods.map((f) => f.id)).size).toBe(seed.foods.length);
  });

  it('writes Persian titles with Persian letters', () => {
    const arabic = /[\u064a\u0643\u0629]/; // Arabic yeh, kaf and teh marbuta
    const texts = [...seed.groups.flatMap((g) => [g.title, g.description]), ...seed.foods.flatMap((f) => [f.title, ...f.units.map((u) => u.title)])];
    // Besides Arabic letters this finds titles with outer or doubled white space.
    expect(texts.filter((t) => arabic.test(t) || t !== t.trim() || /\s{2}/.test(t))).toEqual([]);
    // Term and canonical form are joined so one test covers both. A synonym that maps a word to
    // itself is refused as well.
    expect(seed.synonyms.filter((s) => arabic.test(s.term + s.canonical) || s.term === s.canonical)).toEqual([]);
    // A synonym is worth having only if its canonical form leads to a food.
    const squeeze = (t: string) => t.replace(/[\s\u200c]/g, '');
    // Spaces and zero-width non-joiners are dropped on both sides, so spelling a compound with
    // either still matches. The "|" keeps a canonical form from matching across the end of one
    // title and the start of the next.
    const titles = squeeze(seed.foods.map((f) => f.title).join('|'));
    expect(seed.synonyms.filter((s) => !titles.includes(squeeze(s.canonical)))).toEqual([]);
  });
});

describe('dish arithmetic', () => {
  // The nulls are deliberate inputs: the grain has no sugars figure and the fat no cholesterol
  // figure, and both must count as 0 in a sum.
  const fixture: UsdaExtract = {
    source: 'test',
    foods: [
      {
        id: '00001',
        description: 'grain',
        per100g: { calorie: 360, fat: 1, carbohydrate: 80, protein: 8, fiber: 2, sugars: null, sodium: 5, cholesterol: 0 },
      },
      {
        id: '00002',
        description: 'fat',
        per100g: { calorie: 884, fat: 100, carbohydrate: 0, protein: 0, fiber: 0, sugars: 0, sodium: 0, cholesterol: null },
      },
      { id: '00003', description: 'salt', per100g: { calorie: 0, fat: 0, carbohydrate: 0, protein: 0, fiber: 0, sugars: 0, sodium: 38758, cholesterol: 0 } },
    ],
  };
  const lookup = usdaLookup(fixture);

  it('spreads what the raw ingredients hold over the cooked weight', () => {
    // 500 g grain: 1800 kcal, 5 g fat, 400 g carbohydrate, 40 g protein, 10 g fiber, 25 mg sodium;
    // 40 g fat: 353.6 kcal, 40 g fat; 10 g salt: 3875.8 mg sodium. Cooked to 1300 g.
    const { total, per100g } = dishNutrition(
      [
        ['00001', 500],
        ['00002', 40],
        ['00003', 10],
      ],
      1300,
      lookup,
    );
    // The total is an unrounded floating-point sum, 1800 + 353.6, so it is compared with a
    // tolerance. The figures per 100 g are rounded to 4 decimals and can be compared exactly.
    expect(total.calorie).toBeCloseTo(2153.6, 9);
    expect(per100g).toEqual({
      calorie: 165.6615, // 2153.6 / 13
      fat: 3.4615, // 45 / 13
      carbohydrate: 30.7692, // 400 / 13
      protein: 3.0769, // 40 / 13
      fiber: 0.7692, // 10 / 13
      sugars: 0, // unknown in SR24 counts as none
      sodium: 300.0615, // 3900.8 / 13
      cholesterol: 0,
    });
  });

  it('gives per-serving figures as text from the rounded figures per 100 g', () => {
    const { servingGrams, perServing } = servingNutrition([['00001', 500]], 1250, 4, lookup);
    // 1800 kcal over 1250 g is 144 kcal/100 g; a quarter of the pot is 312.5 g: 450 kcal.
    expect(servingGrams).toBe(312.5);
    // Carbohydrate runs the same way: 400 g over 1250 g is 32 g per 100 g, times 3.125 is 100. Fat
    // is 0.4 g per 100 g, which gives 1.25.
    expect(perServing).toMatchObject({ calorie: '450', carbohydrate: '100', protein: '10', fat: '1.25', sugars: '0' });
  });

  // Each row breaks one rule and leaves the other arguments valid, so the message pattern shows
  // which check refused it. A cooked weight of 0 would otherwise be a divisor.
  it.each([
    ['no cooked weight', [['00001', 100]] as const, 0, /cooked weight/],
    ['no ingredient', [] as const, 100, /at least one ingredient/],
    ['a weightless ingredient', [['00001', 0]] as const, 100, /positive weight/],
    ['an id missing from the extract', [['09999', 10]] as const, 100, /not in the extract/],
  ])('refuses %s', (_, ingredients, cooked, message) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => dishNutrition(ingredients, cooked, lookup)).toThrow(message);
  });

  it('rounds figures to at most 4 decimals without trailing zeros', () => {
    // The pair 0.00004 and 0.00005 marks the rounding edge at the fourth decimal: the first falls
    // to "0", the second rises to "0.0001".
    expect([formatFigure(371.50600001), formatFigure(0.00004), formatFigure(12.5), formatFigure(0.00005), formatFigure(40)]).toEqual([
      '371.506',
      '0',
      '12.5',
      '0.0001',
      '40',
    ]);
  });
});

describe('ids across rebuilds', () => {
  const sources = (foods: CatalogueSources['foods']): CatalogueSources => ({
    groups: [{ slug: 'g', title: 'گروه', description: '' }],
    foods,
    synonyms: [],
  });
  const extractOne: UsdaExtract = {
    source: 'test',
    foods: [{ id: '00001', description: 'x', per100g: { calorie: 100, fat: 0, carbohydrate: 25, protein: 0, fiber: 0, sugars: 0, sodium: 0, cholesterol: 0 } }],
  };
  // All these foods share one USDA id and one group, so only slugs and units differ between
  // builds. A unit is its name and its weight in grams.
  const f = (slug: string, units: [string, number][]) => ({ slug, title: slug, group: 'g', usda: '00001', units });

  it('keeps the ids of foods and units that stay, and gives new ones the next free id', () => {
    const first = computeCatalogue(
      sources([
        f('a', [
          ['عدد', 10],
          ['برش', 5],
        ]),
        f('b', [
          ['برش', 20],
          ['لیوان', 200],
        ]),
      ]),
      extractOne,
    );
    // With no previous build numbering starts at 1 and follows the source order. The third id of
    // each food belongs to the gram unit the build appends.
    expect(first.foods.map((x) => [x.id, x.units.map((u) => u.id)])).toEqual([
      [1, [1, 2, 3]],
      [2, [4, 5, 6]],
    ]);
    // "a" goes, "c" comes first, "b" loses a unit and gains one.
    const second = computeCatalogue(
      sources([
        f('c', [
          ['عدد', 5],
          ['کاسه', 50],
        ]),
        f('b', [
          ['کاسه', 50],
          ['برش', 20],
        ]),
      ]),
      extractOne,
      first,
    );
    // Units are matched by title within their own food. "b" keeps 4 and 6, while its new bowl gets
    // 10 although "c" has a bowl numbered 8. "c" takes food id 3, not the 1 that "a" had.
    expect(second.foods.map((x) => [x.slug, x.id, x.units.map((u) => [u.title, u.id])])).toEqual([
      ['c', 3, [['عدد', 7], ['کاسه', 8], [GRAM_UNIT, 9]]],
      ['b', 2, [['کاسه', 10], ['برش', 4], [GRAM_UNIT, 6]]],
    ]);
  });

  it('never hands out the id of a food or unit a release dropped', () => {
    const first = computeCatalogue(sources([f('a', [['عدد', 10], ['برش', 5]]), f('b', [['برش', 20], ['لیوان', 200]])]), extractOne);
    const firstMarks = idMarks(first);
    // The marks hold the highest id given out so far for each kind: two foods with three units
    // each reach food 2 and unit 6.
    expect(firstMarks).toEqual({ group: 1, food: 2, unit: 6 });
    // "b" (food 2, units 4-6) goes; a later build adds "c".
    const second = computeCatalogue(sources([f('a', [['عدد', 10], ['برش', 5]])]), extractOne, first, firstMarks);
    const secondMarks = idMarks(second, firstMarks);
    // The second catalogue holds only food 1 and units 1 to 3, yet the marks stay at 2 and 6
    // because the earlier marks are carried along.
    expect(secondMarks).toEqual(firstMarks);
    const third = computeCatalogue(sources([f('a', [['عدد', 10], ['برش', 5]]), f('c', [['عدد', 1], ['برش', 2]])]), extractOne, second, secondMarks);
    // "c" gets food 3 and units 7 to 9. The previous catalogue alone shows nothing above food 1
    // and unit 3, so the marks are what keeps the dropped ids out of use.
    expect(third.foods.map((x) => [x.slug, x.id, x.units.map((u) => u.id)])).toEqual([
      ['a', 1, [1, 2, 3]],
      ['c', 3, [7, 8, 9]],
    ]);
  });

  // The smallest accepted unit list. Rows that use it can be refused only for the flaw they add.
  const two: [string, number][] = [
    ['عدد', 1],
    ['برش', 2],
  ];
  it.each([
    ['a duplicate slug', [f('a', two), f('a', two)], /twice/],
    ['a unit named twice', [f('a', [['عدد', 1], ['عدد', 2]])], /twice/],
    ['"گرم" written in the sources', [f('a', [['عدد', 1], [GRAM_UNIT, 1]])], /added by the build/],
    ['a single household unit', [f('a', [['عدد', 1]])], /2 to 4 household units/],
    ['five household units', [f('a', [['عدد', 1], ['برش', 2], ['لیوان', 3], ['کاسه', 4], ['پرس', 5]])], /2 to 4 household units/],
    ['a weightless unit', [f('a', [['عدد', 0], ['برش', 2]])], /positive weight/],
    ['a non-ASCII slug', [f('نان', two)], /slug/],
    ['an unknown group', [{ ...f('a', two), group: 'x' }], /unknown group/],
  ])('refuses %s', (_, foods, message) => {
    expect(() => computeCatalogue(sources(foods), extractOne)).toThrow(message);
  });
});

describe('SR24 files', () => {
  it('reads the figures, decodes entities and leaves figures SR24 lacks as null', () => {
    const xml =
      '<food uid="01234" fcf="9.0" pcf="4.0" name="Bread, pita, 6-1/2&quot; dia" ccf="4.0"><measure amount="1.0" name="pita" grams="60.0"/>' +
      '<nutrient amount="275.0" name="Energy"/><nutrient amount="9.1" name="Protein"/><nutrient amount="55.7" name="Carbs"/>' +
      '<nutrient amount="1.2" name="Fat"/><nutrient amount="2.2" name="Fiber"/><nutrient amount="536.0" name="Sodium"/>' +
      '<nutrient amount="0.0" name="Alcohol"/></food>';
    // Sugars and cholesterol have no element in the XML and become null, whereas the written
    // alcohol amount of 0.0 becomes 0. Alcohol stands outside per100g.
    expect(parseUsdaFoodXml(xml)).toEqual({
      id: '01234',
      description: 'Bread, pita, 6-1/2" dia',
      per100g: { calorie: 275, protein: 9.1, carbohydrate: 55.7, fat: 1.2, fiber: 2.2, sugars: null, sodium: 536, cholesterol: null },
      alcohol: 0,
    });
  });

  // Only where the jar is at hand (see scripts/catalogue/README.md): CI checks the committed extract instead.
  const jar = process.env.USDA_JAR;
  // The first condition guards the second, so existsSync is not called without a path. It also
  // makes the `jar!` below hold.
  it.skipIf(!jar || !existsSync(jar))('gives the committed extract when read from the jar', () => {
    const fresh = readUsdaJar(new Uint8Array(readFileSync(jar!)), usedUsdaIds(CATALOGUE_SOURCES));
    expect(fresh).toEqual(extract);
  });
});

describe('catalogue size', () => {
  it('covers everyday Iranian eating: at least 600 foods, 120 of them dishes computed from their ingredients, in every group', () => {
    expect(seed.foods.length).toBeGreaterThanOrEqual(600);
    // Dishes are counted in the sources, where a food still shows whether it is made from
    // ingredients.
    expect(CATALOGUE_SOURCES.foods.filter(isDish).length).toBeGreaterThanOrEqual(120);
    const used = new Set(seed.foods.map((f) => f.group_id));
    // Lists the groups no food points to, so a failure names the empty ones.
    expect(seed.groups.filter((g) => !used.has(g.id))).toEqual([]);
    expect(seed.synonyms.length).toBeGreaterThanOrEqual(30);
  });
});
