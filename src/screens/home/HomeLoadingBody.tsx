/*
 * Lays out grey boxes in the place of the home's content while the catalog is empty, followed by
 * two ready-made parts passed in by the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { t, useMessages } from '../../l10n';
import { SkeletonBox } from '../../ui/cards';

export interface HomeLoadingBodyProps {
  aiCard: ReactNode;
  quickActions: ReactNode;
}

/** The home before the catalog holds anything: placeholders, and the two parts that need no catalog. */
export function HomeLoadingBody({ aiCard, quickActions }: HomeLoadingBodyProps) {
  useMessages();
  // The progressbar role wraps the placeholders alone, so the AI card and the quick actions stay
  // outside it as ordinary, usable content. The three cards of 280 px take at least 840 px; they
  // do not shrink, and the row clips what does not fit.
  return (
    <Box data-testid="home-loading-body">
      <Box role="progressbar" aria-label={t.loading} sx={{ px: 2.5, overflow: 'hidden' }}>
        <Box sx={{ height: 24 }} />
        <SkeletonBox width={180} height={32} cornerRadius={8} />
        <Box sx={{ height: 8 }} />
        <SkeletonBox width={240} height={16} cornerRadius={6} />
        <Box sx={{ height: 32 }} />
        <Box sx={{ display: 'flex', gap: 2, height: 220, overflow: 'hidden' }}>
          {[0, 1, 2].map((i) => (
            <Box key={i} sx={{ flexShrink: 0 }}>
              <SkeletonBox width={280} height={220} cornerRadius={20} />
            </Box>
          ))}
        </Box>
        <Box sx={{ height: 40 }} />
        <SkeletonBox width={160} height={24} cornerRadius={6} />
        <Box sx={{ height: 20 }} />
        <Box sx={{ mb: 2 }}>
          <SkeletonBox height={120} cornerRadius={16} />
        </Box>
        <Box sx={{ height: 20 }} />
      </Box>
      {aiCard}
      <Box sx={{ height: 12 }} />
      {quickActions}
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
