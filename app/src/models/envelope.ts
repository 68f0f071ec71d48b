import { asList, asObject, JsonTypeError } from './json_reader';

/**
 * Readers for the server's answer envelope `{ status, data }`. A `data` of the wrong
 * shape throws `JsonTypeError` (path `data...`), which fails the call.
 */

function nestedInData<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonTypeError) {
      const path = error.path ? `data.${error.path}` : 'data';
      throw new JsonTypeError(path, error.detail);
    }
    throw error;
  }
}

function dataOf(answer: unknown): unknown {
  const envelope = asObject(answer);
  return envelope.data;
}

/** `data` as a JSON object (absent, null or another type throws). */
export function dataObject(answer: unknown): Record<string, unknown> {
  return nestedInData(() => asObject(dataOf(answer)));
}

/** `data` as one object parsed with `parse`. */
export function readDataObject<T>(answer: unknown, parse: (json: unknown) => T): T {
  const data = dataObject(answer);
  return nestedInData(() => parse(data));
}

/** `data` as an array, each element parsed with `parse`. */
export function readDataList<T>(answer: unknown, parse: (json: unknown) => T): T[] {
  const data = dataOf(answer);
  return nestedInData(() => asList(data, parse));
}

/**
 * The array at `data.<key>` (`data.data` of a paged answer, `data.cats` of the food
 * groups), each element parsed with `parse`.
 */
export function readDataListAt<T>(answer: unknown, key: string, parse: (json: unknown) => T): T[] {
  const data = dataObject(answer);
  return nestedInData(() => {
    try {
      return asList(data[key], parse);
    } catch (error) {
      if (!(error instanceof JsonTypeError)) throw error;
      const joint = error.path === '' || error.path.startsWith('[') ? '' : '.';
      throw new JsonTypeError(`${key}${joint}${error.path}`, error.detail);
    }
  });
}

/** The answer's top-level `status` when it is text. */
export function answerStatus(answer: unknown): string | undefined {
  const status = asObject(answer).status;
  return typeof status === 'string' ? status : undefined;
}
