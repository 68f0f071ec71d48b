/*
 * Lists the rice foods as catalogue sources: dishes worked out from raw ingredients and a cooked
 * weight, and plain foods that name one USDA food by its id.
 */
import { groupFoods } from '../dsl.js';
import { U } from '../ingredients.js';
import type { FoodSource } from '../types.js';

const { food, dish } = groupFoods('rice');

/**
 * In a dish the number after the units is the cooked weight: chelow's ingredients add up to 565.5
 * g and the pot weighs 1350 g, so 784.5 g is water taken up.
 */
export const RICE: FoodSource[] = [
  dish('chelow', 'چلو', [['پرس', 250], ['کفگیر', 60], ['قاشق غذاخوری', 15]], 1350, [
    [U.riceRaw, 500],
    [U.oilSunflower, 40],
    [U.butter, 15],
    [U.salt, 10],
    [U.saffron, 0.5],
  ]),
  dish('kateh', 'کته', [['پرس', 250], ['کفگیر', 60], ['قاشق غذاخوری', 15]], 1300, [
    [U.riceRaw, 500],
    [U.oilSunflower, 30],
    [U.salt, 8],
  ]),
  dish('zereshk-polo-ba-morgh', 'زرشک‌پلو با مرغ', [['پرس', 400], ['کفگیر', 70]], 2150, [
    [U.riceRaw, 500],
    [U.chickenLeg, 800],
    [U.onion, 150],
    [U.oilSunflower, 60],
    [U.butter, 20],
    [U.currants, 50],
    [U.sugar, 15],
    [U.tomatoPaste, 30],
    [U.saffron, 1],
    [U.turmeric, 3],
    [U.salt, 14],
  ]),
  food('rice-cooked-plain', 'برنج آب‌پز بدون روغن', '20045', [['لیوان', 158], ['کفگیر', 60], ['قاشق غذاخوری', 13]]),
  food('rice-brown-cooked', 'برنج قهوه‌ای پخته', '20037', [['لیوان', 195], ['کفگیر', 60], ['قاشق غذاخوری', 13]]),
];
