import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../testing/renderWithUi';
import { lazyScreen } from './lazyScreen';
import { firstScreenDrawn } from '../../base/launch/startWaits';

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

  it('tells the page once a tab root has drawn, and not for a screen still loading or for other screens', async () => {
    firstScreenDrawn.expect();
    let arrive!: (screen: () => React.ReactNode) => void;
    const Root = lazyScreen(
      () =>
        new Promise<() => React.ReactNode>((resolve) => {
          arrive = resolve;
        }),
      undefined,
      { tabRoot: true },
    );
    const Other = lazyScreen(async () => () => <p>Other</p>);
    renderWithUi(
      <>
        <Other />
        <Root />
      </>,
    );
    expect(await screen.findByText('Other')).toBeInTheDocument();
    // frames go by while the root's code is still coming
    await new Promise((done) => setTimeout(done, 50));
    expect(firstScreenDrawn.isOpen).toBe(false);
    arrive(() => <p>Root</p>);
    expect(await screen.findByText('Root')).toBeInTheDocument();
    await firstScreenDrawn.whenOpen();
    expect(firstScreenDrawn.isOpen).toBe(true);
  });
});
