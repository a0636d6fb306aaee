import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { t } from '../../l10n';
import { useAppPalette, type AppPalette, iconSizes } from '../theme';
import { formatLocalizedNumber } from '../format';
import { curves } from '../host/curves';
import { mediumImpactHaptic, selectionHaptic } from '../feedback/haptic';

/** "Step n of m" and one pill per step: reached pills green, the current one wide and glowing. */
export function StepIndicator({ currentStep, totalSteps }: { currentStep: number; totalSteps: number }) {
  const palette = useAppPalette();
  const flowAccent = palette.css('flowAccent');
  const transition = `all 300ms ${curves.easeOutCubic}`;
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Box
        component="p"
        sx={{ m: 0, mb: 1, typography: 'supporting', fontWeight: 600, color: palette.css('textSecondary') }}
      >
        {t.stepOfTotal(formatLocalizedNumber(currentStep), formatLocalizedNumber(totalSteps))}
      </Box>
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: '6px' }}>
        {Array.from({ length: Math.max(0, totalSteps) }, (_, j) => {
          const reached = j < currentStep;
          const current = j + 1 === currentStep;
          return (
            <Box
              key={j}
              data-testid="step-pill"
              data-reached={reached || undefined}
              data-current={current || undefined}
              sx={{
                width: current ? 30 : 10,
                height: 10,
                borderRadius: '5px',
                boxSizing: 'border-box',
                backgroundColor: reached ? flowAccent : palette.css('surface'),
                border: reached ? 'none' : `1px solid ${palette.css('border')}`,
                boxShadow: current ? `0 0 10px ${alpha(flowAccent, 0.6)}` : 'none',
                transition,
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}

export interface QuestionOptionCardProps {
  title: string;
  subtitle?: string | null;
  icon: ReactNode;
  selected: boolean;
  onTap: () => void;
}

/** One selectable answer of a question: tinted and marked when selected. */
export function QuestionOptionCard({ title, subtitle, icon, selected, onTap }: QuestionOptionCardProps) {
  const palette = useAppPalette();
  const ink = palette.css('textPrimary');
  const changes = `all 250ms ${curves.easeOutCubic}`;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => {
        selectionHaptic();
        onTap();
      }}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        textAlign: 'start',
        backgroundColor: selected ? alpha(ink, 0.08) : palette.css('surface'),
        border: `${selected ? 2 : 1}px solid ${selected ? ink : palette.css('border')}`,
        transition: changes,
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
      }}
    >
      <Box
        aria-hidden
        data-testid="option-icon-box"
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: selected ? alpha(ink, 0.12) : palette.css('surfaceVariant'),
          color: selected ? ink : palette.css('textSecondary'),
          transition: changes,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ typography: 'bodyLarge', fontWeight: 700, color: ink }}>{title}</Box>
        {subtitle != null && subtitle !== '' && (
          <Box sx={{ typography: 'supporting', mt: 0.25, color: palette.css('textSecondary') }}>{subtitle}</Box>
        )}
      </Box>
      <Box
        aria-hidden
        data-testid="option-mark"
        sx={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          boxSizing: 'border-box',
          backgroundColor: selected ? ink : 'transparent',
          border: selected ? 'none' : `2px solid ${palette.css('border')}`,
          color: palette.css('onPrimary'),
          transition: changes,
        }}
      >
        {selected && <CheckRounded data-testid="option-check" sx={{ fontSize: iconSizes.inline, color: 'inherit' }} />}
      </Box>
    </ButtonBase>
  );
}

export interface FlowButtonProps {
  label: string;
  icon: ReactNode;
  onTap: () => void;
  palette: AppPalette;
  isPrimary: boolean;
}

/** The flow's button: the flow's green with white content, or the palette's surface variant with secondary text. */
export function FlowButton({ label, icon, onTap, palette, isPrimary }: FlowButtonProps) {
  const colour = isPrimary ? palette.css('onAccent') : palette.css('textSecondary');
  return (
    <ButtonBase
      onClick={() => {
        mediumImpactHaptic();
        onTap();
      }}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        px: 2.5,
        minHeight: 48,
        borderRadius: '14px',
        typography: 'body',
        fontWeight: 700,
        color: colour,
        backgroundColor: isPrimary ? palette.css('flowAccent') : palette.css('surfaceVariant'),
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', color: colour }}>
        {icon}
      </Box>
      {label}
    </ButtonBase>
  );
}

export interface NoResultsPanelProps {
  title: string;
  message: string;
  onGoBack: () => void;
  onReset: () => void;
}

/** What a step shows when the answers leave nothing to choose: a way back and a way to reset. */
export function NoResultsPanel({ title, message, onGoBack, onReset }: NoResultsPanelProps) {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, p: 3 }}>
      <SearchOffRounded aria-hidden sx={{ fontSize: iconSizes.illustrationMd, color: palette.css('error') }} />
      <Box component="h2" sx={{ m: 0, typography: 'title', fontWeight: 700, color: palette.css('textPrimary') }}>
        {title}
      </Box>
      <Box component="p" sx={{ m: 0, typography: 'bodySmall', color: palette.css('textSecondary') }}>
        {message}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1.5, mt: 1 }}>
        <FlowButton
          label={t.goBack}
          icon={<ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />}
          onTap={onGoBack}
          palette={palette}
          isPrimary={false}
        />
        <FlowButton
          label={t.resetSelections}
          icon={<RestartAltRounded />}
          onTap={onReset}
          palette={palette}
          isPrimary
        />
      </Box>
    </Box>
  );
}

export interface FrostedCardProps {
  children: ReactNode;
  blurSigma?: number;
  cornerRadius?: number;
  innerSpacing?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  width?: number;
  height?: number;
  borderColour?: string;
  /** A CSS gradient; a translucent surface gradient unless given. */
  gradient?: string;
}

/** A frosted-glass container: the content over a blur of what lies behind it. */
export function FrostedCard({
  children,
  blurSigma = 10,
  cornerRadius = 20,
  innerSpacing = 16,
  margin = 0,
  width,
  height,
  borderColour,
  gradient,
}: FrostedCardProps) {
  const palette = useAppPalette();
  const surface = palette.css('surface');
  return (
    <Box
      data-testid="frosted-card"
      sx={{
        m: typeof margin === 'number' ? `${margin}px` : margin,
        width,
        height,
        borderRadius: `${cornerRadius}px`,
        overflow: 'hidden',
        backdropFilter: `blur(${blurSigma}px)`,
        WebkitBackdropFilter: `blur(${blurSigma}px)`,
        background: gradient ?? `linear-gradient(135deg, ${alpha(surface, 0.8)}, ${alpha(surface, 0.55)})`,
        border: `1px solid ${borderColour ?? alpha(palette.css('border'), 0.4)}`,
      }}
    >
      <Box sx={{ p: typeof innerSpacing === 'number' ? `${innerSpacing}px` : innerSpacing }}>{children}</Box>
    </Box>
  );
}

export interface WarningBannerProps {
  title: string;
  message: string;
  icon: ReactNode;
  palette: AppPalette;
}

/** An orange-red tinted note with an icon tile, a title and a message. */
export function WarningBanner({ title, message, icon, palette }: WarningBannerProps) {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        p: 2,
        borderRadius: '16px',
        background: `linear-gradient(135deg, ${alpha(palette.css('cautionGradientStart'), 0.14)}, ${alpha(palette.css('cautionGradientEnd'), 0.14)})`,
        border: `1px solid ${alpha(palette.css('caution'), 0.6)}`,
        transition: `all 220ms ${curves.easeOutCubic}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: alpha(palette.css('cautionTile'), 0.18),
          color: palette.css('caution'),
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ typography: 'body', fontWeight: 700, color: palette.css('textPrimary') }}>{title}</Box>
        <Box sx={{ typography: 'supporting', mt: 0.5, color: palette.css('textSecondary') }}>{message}</Box>
      </Box>
    </Box>
  );
}
