/*
 * Supplies an empty list, so spreading it into the catalogue adds nothing.
 */
import type { FoodSource } from '../types.js';

export const SNACKS: FoodSource[] = [];
