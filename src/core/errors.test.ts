/*
 * Checks that the two error classes can be told apart with instanceof, in both directions, and
 * that they keep their fields and messages.
 */
import { ApiError, NetworkError } from './errors';

describe('error kinds', () => {
  it('ApiError carries status, code and message and stays an ApiError', () => {
    const error: unknown = new ApiError(404, 'not_found', 'No such order');
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ name: 'ApiError', status: 404, code: 'not_found', message: 'No such order' });
  });

  // An explicit undefined triggers the default message just as a missing argument does.
  it.each([
    [undefined, 'No connection'],
    ['Server error 503', 'Server error 503'],
  ])('NetworkError(%p) has the message %p', (given, message) => {
    const error: unknown = new NetworkError(given);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'NetworkError', message });
  });

  // A rejected promise hands over the same error object, so callers can still branch on its class
  // after an await.
  it('survives being thrown through promises', async () => {
    await expect(Promise.reject(new ApiError(401, 'unauthorized', 'Please sign in again.'))).rejects.toBeInstanceOf(
      ApiError,
    );
  });
});
