/*
 * Adds the three delete routes of the diary, which read their values from the form body or the
 * query and answer null on success. Each handler finishes its checks before it calls the
 * repository, so a refused request deletes nothing. The user id comes from the request's signed-in
 * user, not from a field.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { clearDiary, deleteDiaryEntry } from '../../db/repositories/diary.js';
import { NotFoundError } from '../../plugins/errors.js';
import { DayText, either, IdNumber, onlyFields, readDay, readMeal, required } from '../fields.js';
import { ok, Ok } from '../../wire/envelope.js';

/**
 * Spread into each route's schema, since all three answer the same empty success.
 */
const done = { response: { 200: Ok(Type.Null()) } };

/**
 * Optional in the schema because either place may hold the value; `required` refuses it when both
 * lack it.
 */
const removeFields = { detail_id: Type.Optional(IdNumber()), date: Type.Optional(DayText()) };
const mealFields = { meal: Type.Optional(Type.String({ maxLength: 16 })), date: Type.Optional(DayText()) };
const dayFields = { date: Type.Optional(DayText()) };

/**
 * Removing diary entries: one entry by id (a food or an activity), the foods
 * of one meal of a day, or the activities of a day. Only the caller's own
 * entries are ever touched; another user's id is a 404.
 */
const diaryRemoval: FastifyPluginAsyncTypebox = async (app) => {
  app.delete(
    '/calorie/remove',
    {
      schema: { querystring: Type.Object(removeFields), body: Type.Optional(Type.Object(removeFields)), ...done },
      preValidation: onlyFields('detail_id', 'date'),
    },
    async (request) => {
      const id = required(either<number>(request.body, request.query, 'detail_id'), 'detail_id');
      const date = either<string>(request.body, request.query, 'date');
      // The date is only validated; the entry is found by its id, whatever day it is on.
      if (date !== undefined) readDay(date);
      // A false result means no entry was deleted for this user and id, and becomes the 404.
      if (!(await deleteDiaryEntry(app.db, request.user!.id, id))) throw new NotFoundError();
      return ok(null);
    },
  );

  app.delete(
    '/calorie/all-remove',
    {
      schema: { querystring: Type.Object(mealFields), body: Type.Optional(Type.Object(mealFields)), ...done },
      preValidation: onlyFields('meal', 'date'),
    },
    async (request) => {
      // The meal is read before the day, so a request lacking both is told about the meal.
      const meal = readMeal(required(either<string>(request.body, request.query, 'meal'), 'meal'));
      const day = readDay(required(either<string>(request.body, request.query, 'date'), 'date'));
      // The result is not looked at, so clearing an already empty meal is also a success.
      await clearDiary(app.db, request.user!.id, day, meal);
      return ok(null);
    },
  );

  app.delete(
    '/activity/all-remove',
    {
      schema: { querystring: Type.Object(dayFields), body: Type.Optional(Type.Object(dayFields)), ...done },
      preValidation: onlyFields('date'),
    },
    async (request) => {
      const day = readDay(required(either<string>(request.body, request.query, 'date'), 'date'));
      // Null in place of a meal selects the day's activities and leaves its foods alone.
      await clearDiary(app.db, request.user!.id, day, null);
      return ok(null);
    },
  );
};

export default diaryRemoval;
