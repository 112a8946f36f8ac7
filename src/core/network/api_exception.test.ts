import { ApiException } from './api_exception';

describe('ApiException', () => {
  it.each([
    [7, '', 'code = 7, message = '],
    [-3, 'no user', 'code = -3, message = no user'],
  ])('with code %d and message "%s" reads "%s"', (code, message, text) => {
    const error = new ApiException(message, code);
    expect(String(error)).toBe(text);
    expect(error).toMatchObject({ code, message });
    expect(error).toBeInstanceOf(Error);
  });
});
