/*
 * Joins the separate food lists, the groups and the synonyms into the one object that describes
 * the whole catalogue. A food added to a list already spread here needs no change in this place,
 * but a new list has no effect until it is imported and spread.
 */
import { ASH_SOUP } from './foods/ash_soup.js';
import { BREAD } from './foods/bread.js';
import { CHICKEN_FISH } from './foods/chicken_fish.js';
import { DAIRY } from './foods/dairy.js';
import { DRINKS } from './foods/drinks.js';
import { EGGS } from './foods/eggs.js';
import { FRUIT } from './foods/fruit.js';
import { KEBAB_MEAT } from './foods/kebab_meat.js';
import { KHORESH } from './foods/khoresh.js';
import { LEGUMES } from './foods/legumes.js';
import { NUTS_DRIED } from './foods/nuts_dried.js';
import { OILS_SAUCES } from './foods/oils_sauces.js';
import { RICE } from './foods/rice.js';
import { SNACKS } from './foods/snacks.js';
import { SWEETS } from './foods/sweets.js';
import { VEGETABLES } from './foods/vegetables.js';
import { GROUPS } from './groups.js';
import { SYNONYMS } from './synonyms.js';
import type { CatalogueSources } from './types.js';

/**
 * The lists are spread in the same order as the entries of GROUPS, from bread to oils-sauces.
 */
export const CATALOGUE_SOURCES: CatalogueSources = {
  groups: GROUPS,
  foods: [
    ...BREAD,
    ...RICE,
    ...KHORESH,
    ...ASH_SOUP,
    ...KEBAB_MEAT,
    ...CHICKEN_FISH,
    ...DAIRY,
    ...EGGS,
    ...LEGUMES,
    ...VEGETABLES,
    ...FRUIT,
    ...NUTS_DRIED,
    ...SWEETS,
    ...DRINKS,
    ...SNACKS,
    ...OILS_SAUCES,
  ],
  synonyms: SYNONYMS,
};
