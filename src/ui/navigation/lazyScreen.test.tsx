import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../testing/renderWithUi';
import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  it('shows the loading spinner until the code arrives, then the screen with its props', async () => {
    let arrive!: (screen: (props: { name: string }) => React.ReactNode) => void;
    const Lazy = lazyScreen<{ name: string }>(
      () =>
        new Promise((resolve) => {
          arrive = resolve;
        }),
    );
    renderWithUi(<Lazy name="Squat" />);
    expect(screen.getByTestId('screen-loading')).toBeInTheDocument();
    arrive(({ name }) => <p>{name}</p>);
    expect(await screen.findByText('Squat')).toBeInTheDocument();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('draws a screen whose code was fetched ahead in its first frame, without the spinner', async () => {
    const load = vi.fn(async () => ({ name }: { name: string }) => <p>{name}</p>);
    const Lazy = lazyScreen<{ name: string }>(load);
    await Lazy.preload();
    renderWithUi(<Lazy name="Squat" />);
    expect(screen.getByText('Squat')).toBeInTheDocument();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for the code again when the screen is drawn after a failed fetch ahead', async () => {
    const load = vi
      .fn<() => Promise<(props: { name: string }) => React.ReactNode>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(({ name }) => <p>{name}</p>);
    const Lazy = lazyScreen<{ name: string }>(load);
    await expect(Lazy.preload()).rejects.toThrow('offline');
    renderWithUi(<Lazy name="Squat" />);
    expect(await screen.findByText('Squat')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
