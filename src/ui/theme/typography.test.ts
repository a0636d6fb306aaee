import { describe, expect, it } from 'vitest';
import { buildTheme } from './theme';
import { appTypography, textSizes, type AppTypographyVariant } from './typography';

describe('text styles', () => {
  it.each(Object.keys(appTypography) as AppTypographyVariant[])(
    '%s is sized in rem, so the browser text size scales it',
    (variant) => {
      const style = buildTheme('light').typography[variant];
      expect(style.fontSize).toBe(`${textSizes[variant] / 16}rem`);
    },
  );
});
