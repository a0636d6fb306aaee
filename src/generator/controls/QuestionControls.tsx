// The controls of the generator's questions: option cards for single choices, a picture grid for catalog items,
// number chips for weeks and days, and the view after an unusable result.
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccessibilityNewRounded from '@mui/icons-material/AccessibilityNewRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import DirectionsRunRounded from '@mui/icons-material/DirectionsRunRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import SelfImprovementRounded from '@mui/icons-material/SelfImprovementRounded';
import SignalCellularAlt1BarRounded from '@mui/icons-material/SignalCellularAlt1BarRounded';
import SignalCellularAlt2BarRounded from '@mui/icons-material/SignalCellularAlt2BarRounded';
import SignalCellularAltRounded from '@mui/icons-material/SignalCellularAltRounded';
import SportsGymnasticsRounded from '@mui/icons-material/SportsGymnasticsRounded';
import SportsMartialArtsRounded from '@mui/icons-material/SportsMartialArtsRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import AccessibilityRounded from '@mui/icons-material/AccessibilityRounded';
import HealingRounded from '@mui/icons-material/HealingRounded';
import { alpha } from '@mui/material/styles';
import type { CatalogOption } from '../../catalog/catalogRecords';
import { CatalogItemCard } from '../../library/cards/CatalogItemCard';
import { t } from '../../l10n';
import { AppButton } from '../../ui/buttons';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { ChoiceChip } from '../../ui/chips';
import { selectionHaptic } from '../../ui/feedback';
import { NoResultsPanel, QuestionOptionCard } from '../../ui/flow';
import { formatLocalizedNumber } from '../../ui/format';
import { stillWhenReduced } from '../../ui/motion';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { QuestionOption } from '../generatorQuestions';

type Icon = ComponentType<SvgIconProps>;

/**
 * Keyed by the goal option's id as text. The match is exact, including case and punctuation, so a
 * goal whose id is reworded without changing its key here silently drops to the bolt icon in
 * optionIcon.
 */
const goalIcons: Readonly<Record<string, Icon>> = {
  'Muscle Building (Hypertrophy)': FitnessCenterRounded,
  'Strength Gain': EmojiEventsRounded,
  'Endurance Enhancement': DirectionsRunRounded,
  'Fat Loss': LocalFireDepartmentRounded,
  'Muscle Toning/Definition': AccessibilityNewRounded,
  'Flexibility Improvement': SelfImprovementRounded,
  'Functional Strength': SportsMartialArtsRounded,
  'Core Strengthening': SportsGymnasticsRounded,
  'Balance and Coordination Improvement': AccessibilityRounded,
  'Bone Density Enhancement': HealingRounded,
};

/**
 * Looked up like the goals by exact id; a lower-case "advanced" would miss and get the question
 * mark.
 */
const levelIcons: Readonly<Record<string, Icon>> = {
  Beginner: SignalCellularAlt1BarRounded,
  Intermediate: SignalCellularAlt2BarRounded,
  Advanced: SignalCellularAltRounded,
};

/** The icon of an option card, by its step and option. */
export function optionIcon(step: number, id: string | number): Icon {
  // The comparison is strict, so the number 0 gets the calendar, while the string "0" gets the
  // single-day icon like any other id.
  if (step === 1) return id === 0 ? CalendarMonthRounded : TodayRounded;
  // Ids may be numbers or strings while the table has string keys, hence the conversion before the
  // lookup.
  if (step === 2) return goalIcons[String(id)] ?? BoltRounded;
  if (step === 4) return TimerRounded;
  if (step === 8) return levelIcons[String(id)] ?? HelpOutlineRounded;
  return HelpOutlineRounded;
}

/** Card i's entrance: 200 ms for the first, 50 ms longer for each next. */
export function cardEntranceMs(index: number): number {
  // The cards start together and differ only in duration, which makes them settle from top to
  // bottom: index 0 takes 200 ms, index 3 takes 200 + 50 * 3 = 350 ms.
  return 200 + 50 * index;
}

/**
 * Moves the card through the separate `translate` property, which leaves any `transform` on the
 * same element untouched.
 */
const rise = keyframes`from { opacity: 0; translate: 0 20px; } to { opacity: 1; translate: 0 0; }`;

export interface OptionCardsProps {
  step: number;
  options: readonly QuestionOption[];
  /**
   * Typed unknown because it is only compared with the option ids, by strict equality: an answer
   * of "45" does not mark an option whose id is the number 45.
   */
  answer: unknown;
  onChoose: (id: string | number) => void;
}

/**
 * The cards show the stored answer and hold no choice themselves. Tapping the card that is already
 * selected calls onChoose again, unlike NumberChips, so the caller must cope with the same id
 * arriving twice.
 */
export function OptionCards({ step, options, answer, onChoose }: OptionCardsProps) {
  return (
    <Box data-testid="option-cards" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {options.map((option, i) => {
        // Held in a capitalised name because JSX reads a lower-case tag as a plain HTML element.
        const Glyph = optionIcon(step, option.id);
        return (
          <Box
            key={String(option.id)}
            data-testid="option-card"
            data-entrance-ms={cardEntranceMs(i)}
            sx={{ animation: `${rise} ${cardEntranceMs(i)}ms ease-out both`, ...stillWhenReduced }}
          >
            <QuestionOptionCard
              title={option.label}
              subtitle={option.text}
              icon={<Glyph sx={{ fontSize: iconSizes.banner }} />}
              selected={answer === option.id}
              onTap={() => onChoose(option.id)}
            />
          </Box>
        );
      })}
    </Box>
  );
}

/** The grid's box: one row of 220 for up to two items, else a row of 220 for every two. */
export function gridBoxHeight(count: number): number {
  // An odd count rounds up to a whole row: 3 items give ceil(1.5) = 2 rows, so 440. An empty list
  // still gets the 220 of one row.
  return count <= 2 ? 220 : Math.ceil(count / 2) * 220;
}

export interface ItemGridProps {
  items: readonly CatalogOption[];
  /** The items are read: an empty list then has nothing to offer. A failed read offers another. */
  state?: 'loading' | 'loaded' | 'failed';
  /**
   * Used only after a failed read; without it the failure text stands alone, with no button.
   */
  onRetry?: () => void;
  kind: 'muscle_group' | 'equipment';
  selected: readonly string[];
  onToggle: (id: string) => void;
}

/**
 * Items win over the state: a list that has entries is drawn even when `state` is "failed". With
 * an empty list the state decides between the loading picture and ItemsMissing, and since it
 * defaults to "loading", a caller that leaves it out keeps showing the picture until items arrive.
 */
export function ItemGrid({ items, kind, selected, onToggle, state = 'loading', onRetry }: ItemGridProps) {
  if (items.length === 0 && state !== 'loading') {
    return <ItemsMissing failed={state === 'failed'} onRetry={onRetry} />;
  }
  // Reached with an empty list only while loading, as the check above has already returned for the
  // other two states.
  if (items.length === 0) {
    return (
      <Box data-testid="item-grid-loading" sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
        <Box
          component="img"
          src="/assets/animation/loading.gif"
          alt={t.loading}
          sx={{ width: 200, height: 200, objectFit: 'contain' }}
        />
      </Box>
    );
  }
  // The 20 taken off the box height keeps the minimum close to what the rows fill: 3 items give
  // 440 - 20 = 420, against two rows of 200 plus a gap of 12, which is 412. One row comes out at
  // exactly 200. Rows have a fixed height, so the surplus stays empty below them.
  return (
    <Box
      data-testid="item-grid"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gridAutoRows: '200px',
        gap: '12px',
        minHeight: gridBoxHeight(items.length) - 20,
      }}
    >
      {items.map((item) => (
        <CatalogItemCard
          key={item.id}
          item={{ id: item.id, name: item.name, type: kind, imageName: item.imageName }}
          height={200}
          imageSize={110}
          selectionMode
          selected={selected.includes(item.id)}
          onSelect={() => {
            // The tick is played for selecting and deselecting alike; whether the id is added or
            // removed is left to the parent, which owns `selected`.
            selectionHaptic();
            onToggle(item.id);
          }}
        />
      ))}
    </Box>
  );
}

/**
 * Stands in for the grid when there is nothing to pick. An empty but successful read gets no retry
 * button, since `failed` must hold as well as a handler being given.
 */
function ItemsMissing({ failed, onRetry }: { failed: boolean; onRetry?: () => void }) {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="item-grid-missing"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, py: 4 }}
    >
      <SearchOffRounded aria-hidden sx={{ fontSize: iconSizes.illustrationSm, color: palette.css('iconMuted') }} />
      <Box sx={{ typography: 'bodyLarge', fontWeight: 700 }}>{failed ? t.errorOccurred : t.noEquipmentFound}</Box>
      {failed && onRetry && (
        <AppButton label={t.tryAgain} onPressed={onRetry} width={160} height={44} borderRadius={22} />
      )}
    </Box>
  );
}

export interface NumberChipsProps {
  options: readonly (string | number | QuestionOption)[];
  answer: unknown;
  onChoose: (value: string | number) => void;
}

/**
 * Accepts plain values and question options side by side and reduces both to bare values, which
 * serve as key, label source and the argument of onChoose. The group and its chips act as radios,
 * so one can be replaced by another but not switched off by a second tap.
 */
export function NumberChips({ options, answer, onChoose }: NumberChipsProps) {
  const palette = useAppPalette();
  const values = options.map((o) => (typeof o === 'object' ? o.id : o));
  // The visible text comes from the value, not from an option's own label: numbers are formatted
  // for the current language, strings such as "Flexible" are shown unchanged.
  const labels = values.map((v) => (typeof v === 'number' ? formatLocalizedNumber(v) : v));
  const accent = palette.css('aiGreen');
  // Gives -1 when no value strictly equals the answer, and then no chip is marked. Comparing
  // positions later also means that at most one chip can be selected.
  const index = values.findIndex((v) => v === answer);
  const look = {
    borderRadius: 24,
    chipHeight: 44,
    textInsets: { inline: 20 },
    activeFill: accent,
    activeBorder: accent,
    idleFill: palette.css('surface'),
    idleBorder: palette.css('border'),
    activeTextStyle: { fontWeight: 600, colour: palette.css('onAccent') },
    idleTextStyle: { fontWeight: 500, colour: palette.css('textPrimary') },
    activeShadows: [{ colour: alpha(accent, 0.25), offsetY: 2, blur: 8 }],
    idleShadows: [{ colour: alpha(palette.css('chipShadow'), 0.07), offsetY: 2, blur: 8 }],
  };
  return (
    <Box
      data-testid="number-chips"
      role="radiogroup"
      sx={{ mt: 2, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: '8px', rowGap: '10px' }}
    >
      {values.map((value, i) => (
        <ChoiceChip
          key={String(value)}
          label={labels[i] ?? String(value)}
          selected={i === index}
          look={look}
          onTap={() => {
            // the chosen chip stays chosen
            if (i === index) return;
            // Comes after the early return, so a tap on the chosen chip is silent as well as
            // without effect.
            selectionHaptic();
            onChoose(value);
          }}
        />
      ))}
    </Box>
  );
}

/**
 * Keeps no state and passes both actions straight to the panel, so what going back or resetting
 * changes is up to the caller.
 */
export function NoResultView({ onGoBack, onReset }: { onGoBack: () => void; onReset: () => void }) {
  return (
    <Box data-testid="generator-no-result" sx={{ pt: 4 }}>
      <NoResultsPanel title={t.noEquipmentFound} message={t.tryMoreEquipment} onGoBack={onGoBack} onReset={onReset} />
    </Box>
  );
}
