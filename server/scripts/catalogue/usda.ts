import { strFromU8, unzipSync } from 'fflate';
import type { NutrientKey, UsdaExtract, UsdaFood } from './types.js';

export const USDA_SOURCE =
  'USDA National Nutrient Database for Standard Reference, Release 24 (public domain), as shipped in usda_sr24.jar of the Debian package cronometer';

/** SR24's nutrient names for the figures Velmora keeps. */
const SR24_NAMES: Record<NutrientKey, string> = {
  calorie: 'Energy',
  protein: 'Protein',
  carbohydrate: 'Carbs',
  fat: 'Fat',
  fiber: 'Fiber',
  sugars: 'Sugars',
  sodium: 'Sodium',
  cholesterol: 'Cholesterol',
};

const ENTITIES: Record<string, string> = { quot: '"', amp: '&', apos: "'", lt: '<', gt: '>' };

function decodeXml(text: string): string {
  return text.replace(/&(quot|amp|apos|lt|gt|#\d+|#x[0-9a-f]+);/gi, (_, name: string) => {
    if (name[0] === '#') return String.fromCodePoint(name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)));
    return ENTITIES[name.toLowerCase()] ?? '';
  });
}

function attributes(tag: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of tag.matchAll(/([\w-]+)="([^"]*)"/g)) out.set(m[1]!, decodeXml(m[2]!));
  return out;
}

export interface ParsedUsdaFood extends UsdaFood {
  /** Grams of alcohol per 100 g: the energy check leaves alcohol out, so no such food may be used. */
  alcohol: number;
}

/**
 * One SR24 file, `<food uid name ...><measure .../><nutrient amount name/>...</food>`.
 * The files are machine-written with double-quoted attributes and no nesting
 * below `food`, which a tag scan reads exactly.
 */
export function parseUsdaFoodXml(xml: string): ParsedUsdaFood {
  const head = /<food\s[^>]*>/.exec(xml);
  if (!head) throw new Error('not an SR24 food file');
  const food = attributes(head[0]);
  const id = food.get('uid');
  const description = food.get('name');
  if (!id || !description) throw new Error('an SR24 food needs uid and name');
  const amounts = new Map<string, number>();
  for (const m of xml.matchAll(/<nutrient\s[^>]*\/>/g)) {
    const a = attributes(m[0]);
    const name = a.get('name');
    const amount = Number(a.get('amount'));
    if (name !== undefined && Number.isFinite(amount)) amounts.set(name, amount);
  }
  const per100g = {} as UsdaFood['per100g'];
  for (const [key, name] of Object.entries(SR24_NAMES) as [NutrientKey, string][]) per100g[key] = amounts.get(name) ?? null;
  return { id, description, per100g, alcohol: amounts.get('Alcohol') ?? 0 };
}

/** Reads the given NDB ids out of the jar (a zip with one `usda_sr24/<id>.xml` a food). */
export function readUsdaJar(jar: Uint8Array, ids: readonly string[]): UsdaExtract {
  const wanted = new Set(ids.map((id) => `usda_sr24/${id}.xml`));
  const files = unzipSync(jar, { filter: (file) => wanted.has(file.name) });
  const foods: UsdaFood[] = [];
  const problems: string[] = [];
  for (const id of ids) {
    const bytes = files[`usda_sr24/${id}.xml`];
    if (!bytes) {
      problems.push(`${id}: not in the jar`);
      continue;
    }
    const { alcohol, ...parsed } = parseUsdaFoodXml(strFromU8(bytes));
    if (parsed.id !== id) problems.push(`${id}: the file names food ${parsed.id}`);
    if (parsed.per100g.calorie === null) problems.push(`${id}: no energy figure`);
    if (alcohol > 0) problems.push(`${id} (${parsed.description}): holds alcohol`);
    foods.push(parsed);
  }
  if (problems.length > 0) throw new Error(`USDA foods that cannot be used:\n${problems.join('\n')}`);
  return { source: USDA_SOURCE, foods };
}
