import { Component, type ReactNode } from 'react';
import { Box } from '@mui/material';

/** Stands in for a part of a screen that failed to build: a plain area in the theme's background. */
export class BuildErrorArea extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <Box sx={{ bgcolor: (t) => t.palette.background.default, minHeight: 48, width: '100%' }} />;
  }
}
