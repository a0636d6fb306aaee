import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartupFailureScreen, isNetworkFailure } from './StartupFailureScreen';
import { StartupController, startupTimeoutMessage } from './guardedStartup';
import { AppHost } from '../root/AppHost';
import { captureLogs } from '../../base/logging/captureLogs';

function setup(errorText: string, onRetry: () => Promise<void> = vi.fn(async () => undefined)) {
  let emit: (kinds: string[]) => void = () => undefined;
  const unsubscribe = vi.fn();
  const subscribe = (listener: (kinds: string[]) => void) => {
    emit = listener;
    return unsubscribe;
  };
  const view = render(
    <StartupFailureScreen
      errorText={errorText}
      onRetry={onRetry}
      apiHost="api.example.test"
      subscribeConnectivity={subscribe}
    />,
  );
  return { onRetry, emit: (k: string[]) => act(() => emit(k)), unsubscribe, view };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start-up failure screen', () => {
  it('shows the connection message and the retry button, not the error text', () => {
    setup('SocketException: refused');
    expect(screen.getByRole('heading', { name: 'Connection required' })).toBeInTheDocument();
    expect(screen.getByText('Trevoly needs internet to finish startup. Reconnect and retry.')).toBeInTheDocument();
    expect(screen.queryByText(/refused/)).toBeNull();
  });

  it('retries a lost connection after 3 seconds and then every 15 seconds', async () => {
    const { onRetry } = setup('Error: SOCKETEXCEPTION while connecting');
    await act(() => vi.advanceTimersByTimeAsync(2_999));
    expect(onRetry).toHaveBeenCalledTimes(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onRetry).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(12_000));
    expect(onRetry).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(onRetry).toHaveBeenCalledTimes(3);
  });

  it('starts no timed retries for an error that is not about the connection', async () => {
    const { onRetry } = setup('Database schema invalid');
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('retries on a connectivity change with a connection, never on "none" alone', async () => {
    const { onRetry, emit } = setup('Database schema invalid');
    emit(['none']);
    expect(onRetry).not.toHaveBeenCalled();
    emit(['wifi']);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('retries a start-up that ran out of time on the timer too: with a steady connection nothing else would', async () => {
    const { onRetry, emit } = setup(startupTimeoutMessage);
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(onRetry).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(onRetry).toHaveBeenCalledTimes(2);
    emit(['wifi']);
    expect(onRetry).toHaveBeenCalledTimes(3);
  });

  it('ignores a connectivity change while a retry runs', async () => {
    let finish: () => void = () => undefined;
    const onRetry = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { emit } = setup('Database schema invalid', onRetry);
    emit(['wifi']);
    emit(['mobile', 'wifi']);
    expect(onRetry).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    emit(['wifi']);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('starts one retry when Retry is pressed twice quickly, and shows progress meanwhile', async () => {
    let finish: () => void = () => undefined;
    const onRetry = vi.fn(() => new Promise<void>((r) => (finish = r)));
    setup('Database schema invalid', onRetry);
    const button = screen.getByRole('button', { name: 'Retry' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
  });

  it('cancels its timers and subscription when it goes away, the first retry still pending', async () => {
    const { onRetry, unsubscribe, view } = setup('failed host lookup');
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(onRetry).not.toHaveBeenCalled();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('connection failure markers', () => {
  it.each([
    ['Failed host lookup: api', true],
    ['Network Error (http://127.0.0.1/api/getsecretvalues)', true],
    ['refused by API.EXAMPLE.TEST', true],
    [startupTimeoutMessage, true],
    ['Failed to decrypt secrets: bad tag', false],
  ])('%s → %s', (text, expected) => expect(isNetworkFailure(text, 'api.example.test')).toBe(expected));
});

describe('the failure app across retries', () => {
  /** A start-up that fails every time, with the texts given in turn. */
  function failingStartup(texts: string[]) {
    let runs = 0;
    const controller = new StartupController(() => {
      const text = texts[Math.min(runs, texts.length - 1)];
      runs++;
      throw new Error(text);
    });
    return { controller, runs: () => runs };
  }

  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  it('a failed retry brings a new failure screen, which judges the new failure by its own text', async () => {
    const startup = failingStartup(['Database schema invalid', 'SocketException: refused']);
    await startup.controller.guardedStartup();
    render(
      <AppHost
        controller={startup.controller}
        report={() => undefined}
        apiHost={() => null}
        deviceLanguage={() => 'en'}
        deviceLocale={() => 'en_US'}
        subscribeConnectivity={() => () => undefined}
      />,
    );
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(startup.runs()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(startup.runs()).toBe(2);
    // the network failure that the retry ended in is retried by the new screen's timer
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(startup.runs()).toBe(3);
    expect(logs.messages().filter((m) => m === 'Failed to initialize app')).toHaveLength(3);
  });
});
