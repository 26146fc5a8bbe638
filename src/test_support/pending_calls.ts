import { act } from '@testing-library/react-native';

type OnFailed = (code: number, message: string) => boolean;

/** One pending server call: answer it, or fail it through the page's own callback. */
export type PendingCall = {
  args: unknown[];
  answer: (value: unknown) => Promise<void>;
  fail: (code: number, message?: string) => Promise<void>;
};

/**
 * Turns mocked server operations into calls that wait for the test, so a test decides the order in
 * which answers and failures arrive.
 */
export function pendingCalls<M extends object>(mocked: M) {
  const calls: Record<string, PendingCall[]> = {};
  function pending(name: keyof M & string) {
    calls[name] = [];
    (mocked[name] as unknown as jest.Mock).mockImplementation((...args: unknown[]) => {
      const onFailed = args[args.length - 1] as OnFailed;
      return new Promise((resolve) => {
        calls[name].push({
          args,
          answer: (value) => act(async () => resolve(value)),
          fail: (code, message = 'failed') =>
            act(async () => {
              onFailed(code, message);
              resolve(undefined);
            }),
        });
      });
    });
  }
  return { calls, pending };
}
