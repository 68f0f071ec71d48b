/** The unit-record members the edit looks at. */
export interface UnitRecord {
  id: number;
  itemId?: number;
  unit?: string;
}

/** The members of a logged entry that name its unit. */
export interface LoggedEntryUnits<U extends UnitRecord> {
  type?: string;
  itemId?: number;
  food?: { items?: U[] };
  foodCustoms?: { items: U[] };
}

/** The entry type of a food of the user's own. */
export const CUSTOM_FOOD_TYPE = 'foodstuff_custom';

/**
 * The unit record an entry was logged in: the custom food's (only) unit, or the
 * catalogue unit whose `item_id` is the entry's. Undefined when none matches, and the
 * entry then cannot be edited.
 */
export function loggedUnitOf<U extends UnitRecord>(entry: LoggedEntryUnits<U>): U | undefined {
  if (entry.type === CUSTOM_FOOD_TYPE) return entry.foodCustoms?.items[0];
  if (entry.itemId === undefined) return undefined;
  return entry.food?.items?.find((unit) => unit.itemId === entry.itemId);
}

/** The units an entry offers: its food's, else its custom food's, else none. */
export function entryUnitsOf<U extends UnitRecord>(entry: LoggedEntryUnits<U>): U[] {
  if (entry.food?.items && entry.food.items.length > 0) return entry.food.items;
  return entry.foodCustoms?.items ?? [];
}
