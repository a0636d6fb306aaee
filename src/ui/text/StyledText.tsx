import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { useNotifier } from '../../base/state';
import { appFontFamily, currentTextScale, textScale } from './appFont';
import { textSizes } from '../theme/typography';

export interface StyledTextProps {
  /** Any value; shown as its text form. */
  text: unknown;
  fontSize?: number;
  colour?: string;
  fontWeight?: number;
  overflow?: 'visible' | 'clip' | 'ellipsis' | 'fade';
  align?: 'start' | 'center';
  lineLimit?: number;
  letterSpacing?: number;
  component?: 'span' | 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'label';
  id?: string;
  style?: CSSProperties;
}

/** The app's text element: the app font, scaled by the system text size. */
export function StyledText({
  text,
  fontSize = textSizes.bodySmall,
  colour,
  fontWeight = 400,
  overflow = 'visible',
  align = 'start',
  lineLimit,
  letterSpacing,
  component = 'span',
  id,
  style,
}: StyledTextProps) {
  useNotifier(textScale);
  const scale = currentTextScale();
  const limited = lineLimit !== undefined && lineLimit > 0;
  return (
    <Box
      component={component}
      id={id}
      style={style}
      sx={{
        m: 0,
        display: limited ? '-webkit-box' : component === 'span' ? 'inline' : 'block',
        fontFamily: appFontFamily(),
        fontSize: `${fontSize * scale}px`,
        fontWeight,
        color: colour ?? 'inherit',
        letterSpacing: letterSpacing !== undefined ? `${letterSpacing}px` : undefined,
        textDecoration: 'none',
        textAlign: align,
        ...(limited ? { WebkitLineClamp: lineLimit, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {}),
        ...(overflow === 'ellipsis' ? { overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
        ...(overflow === 'clip' ? { overflow: 'hidden' } : {}),
        ...(overflow === 'fade'
          ? { overflow: 'hidden', maskImage: 'linear-gradient(to bottom, black 70%, transparent)' }
          : {}),
        ...(lineLimit === 1 && overflow !== 'visible' ? { whiteSpace: 'nowrap', display: 'block' } : {}),
      }}
    >
      {String(text)}
    </Box>
  );
}
