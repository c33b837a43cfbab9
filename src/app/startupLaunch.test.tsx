import { act, render } from '@testing-library/react-native';

import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { notificationsFake } from '@test/fakes/notifications';
import { secureStoreFake } from '@test/fakes/secureStore';

import App from './App';
import { runStartupOnce } from './startup';
import { launchStartup, type StartupModule } from './startupLaunch';

jest.mock('./startup', () => ({ runStartupOnce: jest.fn(async () => undefined) }));

describe('the start-up sequence', () => {
  it("starts at the root's first mount, while the stored session has not been read and no route shows", async () => {
    keyValueStoreFake.seed({ hasSeenWelcome: 'true', installFromUnknownPermission: 'true' });
    notificationsFake.permission = 'granted';
    secureStoreFake.stall('get', 'jwt'); // the session's restore never ends, so "Main" or "Auth" never shows
    render(<App />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(runStartupOnce).toHaveBeenCalledTimes(1);
  });

  /** The browser build's loader fails to fetch a split file with an error of this name. */
  const loadFailure = () => Object.assign(new Error('Loading module startup.js failed.'), { name: 'AsyncRequireError' });

  it('loads its code again after a failed load, waiting longer each time, and runs once it is there', async () => {
    const run = jest.fn(async () => undefined);
    const load = jest.fn<Promise<StartupModule>, []>().mockRejectedValueOnce(loadFailure()).mockRejectedValueOnce(loadFailure()).mockResolvedValue({ runStartupOnce: run });
    const waits: number[] = [];
    await launchStartup({ load, sleep: async (ms) => void waits.push(ms) });
    expect(load).toHaveBeenCalledTimes(3);
    expect(waits).toEqual([1000, 2000]);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['throws a TypeError', () => new TypeError("Cannot read properties of undefined (reading 'loadAsync')")],
    ['throws a plain error', () => new Error('the start-up module broke')],
  ])('does not load again code that loaded but %s as it ran', async (_case, thrown) => {
    const load = jest.fn<Promise<StartupModule>, []>().mockRejectedValue(thrown());
    const waits: number[] = [];
    const sleep = async (ms: number) => {
      waits.push(ms);
      // The same code fails the same way on every attempt: a third wait is a loop with no end.
      if (waits.length > 2) throw new Error('still retrying');
    };

    await expect(launchStartup({ load, sleep })).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    expect(waits).toEqual([]);
  });
});
