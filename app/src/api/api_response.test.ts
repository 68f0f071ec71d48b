/*
 * Pins the envelope's three factories and the text forms of the envelope and the failure classes.
 * Each table builds its objects while the tests are being collected, then one shared body compares
 * every row with its expected values.
 */
import { ApiResponse, Status, statusText } from './api_response';
import { AppException, BadRequestException, FetchDataException, UnauthorisedException } from './app_exception';

describe('ApiResponse', () => {
  it.each([
    [ApiResponse.loading<number>('Fetching'), Status.LOADING, undefined, 'Fetching'],
    [ApiResponse.completed(7), Status.COMPLETED, 7, undefined],
    [ApiResponse.error<number>('Failed'), Status.ERROR, undefined, 'Failed'],
  ])('%s', (response, status, data, message) => {
    expect(response.status).toBe(status);
    expect(response.data).toBe(data);
    expect(response.message).toBe(message);
  });

  it('has the text forms of its status and of itself', () => {
    expect(Object.values(Status).map(statusText)).toEqual(['Status.LOADING', 'Status.COMPLETED', 'Status.ERROR']);
    // An absent message prints as the word null, and the spaces around each line break belong to
    // the expected text.
    expect(ApiResponse.completed(3).toString()).toBe('Status : Status.COMPLETED \n Message : null \n Data : 3');
    expect(ApiResponse.error('x').toString()).toBe('Status : Status.ERROR \n Message : x \n Data : null');
  });
});

describe('AppException', () => {
  it.each([
    [new FetchDataException('No Internet connection'), 'Error During Communication: No Internet connection'],
    [new BadRequestException('{"a":1}'), 'Invalid Request: {"a":1}'],
    [new UnauthorisedException('denied'), 'Unauthorised: denied'],
    [new AppException('bare'), 'bare'],
  ])('%s', (error, text) => {
    expect(error).toBeInstanceOf(AppException);
    expect(error).toBeInstanceOf(Error);
    expect(error.toString()).toBe(text);
    // Interpolation goes through the overridden `toString`, so the prefix shows; the built-in one
    // would give "AppException: bare" for the last row.
    expect(`${error}`).toBe(text);
  });

  it('keeps the subclass for instanceof checks', () => {
    const error: AppException = new UnauthorisedException('x');
    expect(error).toBeInstanceOf(UnauthorisedException);
    expect(error).not.toBeInstanceOf(FetchDataException);
    // The base constructor first sets the name to 'AppException'; the subclass overwrites it after
    // `super` returns.
    expect(error.name).toBe('UnauthorisedException');
  });
});
