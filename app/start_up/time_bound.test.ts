import { StepTimeoutError, withinBound } from './time_bound';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('an answer within the bound passes through and leaves no timer behind', async () => {
  await expect(withinBound(Promise.resolve(7), 'step', 1000)).resolves.toBe(7);
  await expect(withinBound(Promise.reject(new Error('no')), 'step', 1000)).rejects.toThrow('no');
  expect(jest.getTimerCount()).toBe(0);
});

test('no answer within the bound fails with the step named; a late failure raises nothing', async () => {
  let fail!: (e: Error) => void;
  const late = new Promise<never>((_, reject) => (fail = reject));
  const outcome = withinBound(late, 'Token request', 1000).catch((e: unknown) => e);
  await jest.advanceTimersByTimeAsync(1000);
  const failure = await outcome;
  expect(failure).toBeInstanceOf(StepTimeoutError);
  expect((failure as Error).message).toBe('Token request did not answer within 1000 ms');

  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    fail(new Error('too late'));
    await jest.advanceTimersByTimeAsync(0);
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
