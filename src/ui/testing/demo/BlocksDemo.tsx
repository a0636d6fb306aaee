import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { t, useMessages } from '../../../l10n';
import { AppButton, PressableActionButton, SocialSignInButton } from '../../buttons';
import { AlertBanner } from '../../cards';
import {
  ActivityStatusDot,
  AnimatedSweep,
  FloatingIllustration,
  FloatingOrbit,
  GentlePulse,
  PoppingCounter,
  RotatingLoadingMessages,
} from '../../motion';
import { iconSizes, useAppPalette } from '../../theme';

function Section({ name, children }: { name: string; children: ReactNode }) {
  const palette = useAppPalette();
  return (
    <Box component="section" data-testid={`demo-${name}`} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box component="h2" sx={{ m: 0, typography: 'footnote', fontWeight: 600, color: palette.css('textSecondary') }}>
        {name}
      </Box>
      {children}
    </Box>
  );
}

/** Every shared button, banner and indicator in its usual states, on one scrolling page. */
export function BlocksDemo() {
  useMessages();
  const palette = useAppPalette();
  const [taps, setTaps] = useState(0);
  const [dismissed, setDismissed] = useState<string[]>([]);
  return (
    <Box
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 3,
        minHeight: '100dvh',
        backgroundColor: palette.css('background'),
        color: palette.css('textPrimary'),
      }}
    >
      <Section name="app-button">
        <AppButton label={t.startWorkout} icon={<PlayArrowRounded />} onPressed={() => setTaps((n) => n + 1)} />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <AppButton
            label={t.next}
            icon={<ArrowForwardRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />}
            iconPosition="right"
            background="surface"
            foreground="textPrimary"
            borderColour="border"
            onPressed={() => {}}
          />
          <AppButton label={t.save} disabled borderColour="border" onPressed={() => {}} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <AppButton label={t.logIn} loading height={56} padding={12} width={160} onPressed={() => {}} />
          <AppButton
            label=""
            icon={<FitnessCenterRounded />}
            layout="column"
            width={56}
            height={56}
            onPressed={() => {}}
          />
          <Box data-testid="demo-taps" sx={{ typography: 'bodySmall' }}>
            {taps}
          </Box>
        </Box>
      </Section>
      <Section name="social-sign-in">
        <SocialSignInButton provider="google" label={t.google} onPressed={() => {}} />
        <SocialSignInButton provider="apple" label={t.apple} onPressed={() => {}} />
        <SocialSignInButton provider="facebook" label="Facebook" onPressed={() => {}} />
      </Section>
      <Section name="action-button">
        <PressableActionButton label={t.share} icon={<IosShareRounded />} gradient onTap={() => {}} />
        <PressableActionButton label={t.delete} icon={<DeleteOutlineRounded />} destructive onTap={() => {}} />
        <PressableActionButton label={t.edit} icon={<FitnessCenterRounded />} onTap={() => {}} />
      </Section>
      <Section name="alert-banner">
        {[
          { key: 'info', kind: 0, title: t.info, message: t.syncing },
          { key: 'critical', kind: 1, title: t.error, message: t.noInternet },
          { key: 'caution', kind: 2, title: t.workoutInProgress, message: '', hideMessage: true },
        ]
          .filter((b) => !dismissed.includes(b.key))
          .map((b) => (
            <AlertBanner
              key={b.key}
              kind={b.kind}
              title={b.title}
              message={b.message}
              hideMessage={b.hideMessage}
              onDismiss={() => setDismissed((d) => [...d, b.key])}
            />
          ))}
        <Box data-testid="demo-dismissed" sx={{ typography: 'footnote' }}>
          {dismissed.join(',')}
        </Box>
      </Section>
      <Section name="indicators">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 3 }}>
          <ActivityStatusDot status="active" size={14} />
          <ActivityStatusDot status="recent" size={14} />
          <ActivityStatusDot status="inactive" size={14} />
          <PoppingCounter count={taps} />
          <GentlePulse>
            <FitnessCenterRounded sx={{ fontSize: iconSizes.toolbar, color: palette.css('accent') }} />
          </GentlePulse>
        </Box>
        <RotatingLoadingMessages
          messages={[
            t.aiWorkoutAnalyzingMuscleGroups,
            t.aiWorkoutBuildingSchedule,
            t.aiWorkoutGeneratingWorkout,
            t.analyzingPreferences,
          ]}
        />
        <Box sx={{ borderRadius: '16px', backgroundColor: palette.css('surface') }}>
          <AnimatedSweep enabled scale={1}>
            <Box sx={{ p: 2, typography: 'bodyLarge', fontWeight: 600 }}>{t.aiGeneratedWorkout}</Box>
          </AnimatedSweep>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
          <FloatingOrbit size={160}>
            <FitnessCenterRounded sx={{ fontSize: iconSizes.illustrationSm, color: palette.css('accent') }} />
          </FloatingOrbit>
          <FloatingIllustration size={140}>
            <PlayArrowRounded sx={{ fontSize: iconSizes.illustrationSm, color: palette.css('accent') }} />
          </FloatingIllustration>
        </Box>
      </Section>
    </Box>
  );
}
