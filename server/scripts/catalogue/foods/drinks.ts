import { groupFoods } from '../dsl.js';
import type { FoodSource } from '../types.js';

const { food } = groupFoods('drinks');

export const DRINKS: FoodSource[] = [
  food('tea', 'چای', '14355', [['استکان', 100], ['لیوان', 240]]),
  food('coffee', 'قهوه دم‌کرده', '14209', [['فنجان', 180], ['لیوان', 240]]),
  food('cola', 'نوشابه کولا', '14400', [['قوطی', 330], ['لیوان', 240]]),
  food('orange-juice', 'آب پرتقال طبیعی', '09206', [['لیوان', 248]]),
  food('water', 'آب', '14411', [['لیوان', 240], ['بطری', 500]]),
];
