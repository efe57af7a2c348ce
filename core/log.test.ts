import { loggedText } from '@/platform/fakes/logSink';

import { formatValue, logError, logInfo } from './log';

describe('the debug log', () => {
  afterEach(() => jest.restoreAllMocks());

  it('formats a fixed text followed by its values', () => {
    logInfo('Downloaded', 5, 'of', 10);
    logError('Error fetching store data:', new TypeError('Network request failed'));
    expect(loggedText()).toBe(
      'Downloaded 5 of 10\nError fetching store data: TypeError: Network request failed',
    );
  });

  it('masks secret fields wherever they sit in a logged value', () => {
    expect(formatValue({ data: { token: 'x', otp: '1', list: [{ devicetoken: 'y' }] } })).toBe(
      '{"data":{"token":"[hidden]","otp":"[hidden]","list":[{"devicetoken":"[hidden]"}]}}',
    );
  });
});
