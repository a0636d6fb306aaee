import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
});
