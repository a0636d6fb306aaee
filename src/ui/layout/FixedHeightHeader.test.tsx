import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FixedHeightHeader, shouldRebuildHeader } from './FixedHeightHeader';

describe('FixedHeightHeader', () => {
  it('rebuilds only for another height or another child object', () => {
    const child = <span>Title</span>;
    expect(shouldRebuildHeader({ height: 60, child }, { height: 60, child })).toBe(false);
    expect(shouldRebuildHeader({ height: 60, child }, { height: 60, child: <span>Title</span> })).toBe(true);
    expect(shouldRebuildHeader({ height: 60, child }, { height: 64, child })).toBe(true);
  });

  it('is exactly its height, pinned at the top', () => {
    const { getByTestId } = render(<FixedHeightHeader height={60} child={<span>Title</span>} />);
    expect(getByTestId('fixed-height-header')).toHaveStyle({
      position: 'sticky',
      top: '0px',
      height: '60px',
      minHeight: '60px',
      maxHeight: '60px',
    });
  });
});
