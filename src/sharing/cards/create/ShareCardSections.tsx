// The sections of the share-card creation screen: session, title, format, theme, sound and the figures.
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import BedtimeRounded from '@mui/icons-material/BedtimeRounded';
import BrightnessAutoRounded from '@mui/icons-material/BrightnessAutoRounded';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DirectionsRunRounded from '@mui/icons-material/DirectionsRunRounded';
import DirectionsWalkRounded from '@mui/icons-material/DirectionsWalkRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import AirRounded from '@mui/icons-material/AirRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import ScaleRounded from '@mui/icons-material/ScaleRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import WhatshotRounded from '@mui/icons-material/WhatshotRounded';
import { t } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { useAppPalette } from '../../../ui/theme';
import { formatLocalizedNumber } from '../../../ui/format/numberFormat';
import {
  figureLabel,
  figureValue,
  formatSessionDate,
  includeLimit,
  requiredFigures,
  shownFigures,
  soundTitle,
  type FigureKey,
} from './cardFigures';
import type { CardTheme, ShareCardComposer } from './shareCardComposer';
import { SoundIcon } from './soundIcons';

/**
 * Typed as a full record, so a new figure key does not compile until it has an icon here.
 */
const figureIcons: Record<FigureKey, ReactNode> = {
  duration: <AccessTimeRounded fontSize="small" />,
  calories: <LocalFireDepartmentRounded fontSize="small" />,
  exercises: <FitnessCenterRounded fontSize="small" />,
  heartRate: <FavoriteRounded fontSize="small" />,
  steps: <DirectionsWalkRounded fontSize="small" />,
  distance: <DirectionsRunRounded fontSize="small" />,
  activeMinutes: <BoltRounded fontSize="small" />,
  bloodOxygen: <WaterDropRounded fontSize="small" />,
  breathingRate: <AirRounded fontSize="small" />,
  sets: <LayersRounded fontSize="small" />,
  reps: <RepeatRounded fontSize="small" />,
  weightLifted: <ScaleRounded fontSize="small" />,
  streak: <WhatshotRounded fontSize="small" />,
  date: <CalendarTodayRounded fontSize="small" />,
};

/**
 * The heading text takes all the free width, which pushes `end` to the far side of the row. It is
 * an `h2` under the screen's `h1`, so a screen reader can step from section to section.
 */
export function SectionHeading({ children, end }: { children: string; end?: ReactNode }) {
  const p = useAppPalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
      <Typography component="h2" sx={{ typography: 'bodyLarge', fontWeight: 700, color: p.css('heading'), flex: 1 }}>
        {children}
      </Typography>
      {end}
    </Box>
  );
}

/** A tappable tile of the screen: a border in the accent colour when it is the chosen one. */
function ChoiceTile({
  selected,
  onTap,
  disabled,
  children,
  label,
  description,
  testId,
}: {
  /**
   * Drives both the accent border and `aria-pressed`, so the choice is told by more than colour.
   */
  selected: boolean;
  /**
   * Called after the haptic. Callers pass the change itself and must not add a haptic of their
   * own, or one tap would be felt twice.
   */
  onTap: () => void;
  /**
   * Passed on to the button, which then takes neither clicks nor focus. It also outranks
   * `selected` in the text colour.
   */
  disabled?: boolean;
  children: ReactNode;
  /**
   * Becomes the button's whole accessible name in place of the text inside it. Without it the
   * description, which is drawn within the button, would be read as part of the name.
   */
  label: string;
  /**
   * When left out, both the line of text and the reference to it are dropped, so
   * `aria-describedby` never points at an element that is not there.
   */
  description?: string;
  testId?: string;
}) {
  const p = useAppPalette();
  // Unique to each tile on the page. A fixed id would make every described tile point to the first
  // one's text.
  const descriptionId = useId();
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={label}
      aria-describedby={description === undefined ? undefined : descriptionId}
      data-testid={testId}
      disabled={disabled}
      onClick={() => {
        selectionHaptic();
        onTap();
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '12px',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
        backgroundColor: p.css('card'),
        border: `2px solid ${selected ? p.css('accent') : p.css('border')}`,
        // a choice that cannot be made here reads as such, and its text stays readable
        color: disabled ? p.css('textTertiary') : selected ? p.css('accent') : p.css('textPrimary'),
      }}
    >
      {children}
      {description !== undefined && (
        <Typography
          id={descriptionId}
          sx={{ typography: 'footnote', color: p.css('textSecondary'), textAlign: 'center', overflowWrap: 'anywhere' }}
        >
          {description}
        </Typography>
      )}
    </ButtonBase>
  );
}

/**
 * Shows which session the card is about and opens the picker through `onOpen`. Like the other
 * sections it reads the composer directly and does not subscribe, so it relies on a parent that
 * draws it again when the composer notifies.
 */
export function SessionSection({ composer, onOpen }: { composer: ShareCardComposer; onOpen: () => void }) {
  const p = useAppPalette();
  // A session picked on this screen brings its own end time; until one is picked, the date that
  // came with the figures counts. The two are not mixed: a picked session without an end time
  // shows no date, not that of the earlier session.
  const date = composer.selectedSession ? composer.selectedSession.endTime : composer.figures.workoutDate;
  // An empty text stands for "no date". It removes the second line of the tile and falls out of
  // the accessible name, so no stray comma is left there.
  const dateText = date === undefined || date === null ? '' : formatSessionDate(date);
  // The tile is locked both while the list loads and while a picked session is being taken over,
  // so a second pick cannot start in the middle of the first. The spinner is shown for the second
  // case alone.
  const busy = composer.loadingSessions || composer.switchingSession;
  // With fewer than two sessions there is nothing to change to, so the hint is hidden, though the
  // tile can still be pressed. The hint is also the last part of the tile's name: "Legs" without a
  // date reads as "Legs" for one session, and as "Legs" plus a comma and the word for change for
  // two.
  const canChange = !composer.switchingSession && composer.sessions.length >= 2;
  // named by what it shows, so it keeps a name while the session has no name of its own yet
  const label = [composer.figures.workoutName || t.workoutSession, dateText, canChange ? t.change : '']
    .filter((part) => part !== '')
    .join(', ');
  return (
    <section>
      <SectionHeading>{t.workoutSession}</SectionHeading>
      <ButtonBase
        data-testid="share-card-session-tile"
        aria-label={label}
        disabled={busy}
        onClick={() => {
          // The haptic is given here and `onOpen` follows, so the function passed in should not
          // give another.
          selectionHaptic();
          onOpen();
        }}
        sx={{
          width: '100%',
          borderRadius: '12px',
          p: 2,
          gap: 1.5,
          justifyContent: 'flex-start',
          textAlign: 'start',
          backgroundColor: p.css('card'),
          border: `1px solid ${p.css('border')}`,
        }}
      >
        <FitnessCenterRounded sx={{ color: p.css('accent') }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ typography: 'bodyLarge', fontWeight: 600 }}>
            {composer.figures.workoutName}
          </Typography>
          {dateText !== '' && (
            <Typography noWrap sx={{ typography: 'supporting', color: p.css('textSecondary') }}>
              {dateText}
            </Typography>
          )}
        </Box>
        {composer.switchingSession ? (
          <CircularProgress size={18} />
        ) : (
          canChange && (
            <Box sx={{ display: 'flex', alignItems: 'center', color: p.css('accent') }}>
              <Typography sx={{ typography: 'footnote', fontWeight: 700 }}>{t.change}</Typography>
              <ChevronRightRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
            </Box>
          )
        )}
      </ButtonBase>
    </section>
  );
}

/**
 * The composer holds the title; the field and the chips are two ways of writing it. A chip
 * replaces the whole text, and typing afterwards edits what the chip put there.
 */
export function TitleSection({ composer }: { composer: ShareCardComposer }) {
  const p = useAppPalette();
  // a session without a name gives no chip: it would be a button with nothing to say
  const chips = [composer.figures.workoutName, t.workoutComplete, t.crushedIt].filter((text) => text !== '');
  // The field is controlled, so each keystroke goes through `setTitle` and comes back as
  // `composer.title` on the next render. The limit of 50 characters belongs to the field and acts
  // on what is typed into it.
  return (
    <section>
      <SectionHeading>{t.title}</SectionHeading>
      <InputBase
        value={composer.title}
        placeholder={t.enterTitle}
        onChange={(e) => composer.setTitle(e.target.value)}
        inputProps={{ maxLength: 50, 'aria-label': t.title }}
        sx={{
          width: '100%',
          px: 2,
          py: 1.25,
          borderRadius: '12px',
          typography: 'bodyLarge',
          backgroundColor: p.css('inputFill'),
          border: `1px solid ${p.css('inputBorder')}`,
        }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        {chips.map((text, i) => {
          // Compared with the title itself, with no memory of which chip was pressed. Typing the
          // same words lights the chip, and changing one letter puts it out. The position serves
          // as the key because two chips can carry the same text, as when a workout is named like
          // one of the fixed titles.
          const on = text === composer.title;
          return (
            <ButtonBase
              key={i}
              aria-pressed={on}
              onClick={() => {
                // Pressing a chip that is already lit sets the same title again; it does not clear
                // the field.
                selectionHaptic();
                composer.setTitle(text);
              }}
              sx={{
                px: 1.5,
                py: 0.75,
                borderRadius: '20px',
                maxWidth: '100%',
                typography: 'footnote',
                fontWeight: 600,
                border: `1px solid ${on ? p.css('accent') : p.css('border')}`,
                backgroundColor: on ? p.css('accent') : 'transparent',
                color: on ? p.css('onAccent') : p.css('textPrimary'),
              }}
            >
              <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {text}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </section>
  );
}

/**
 * Offers both formats even where a video cannot be made. The video tile is then disabled and gives
 * the reason in the place of its file kind, so the user learns why instead of missing the choice.
 */
export function FormatSection({ composer }: { composer: ShareCardComposer }) {
  // Read once for the tile's two dependent values, `line` and `off`, so the reason and the
  // disabled state cannot part.
  const video = composer.canMakeVideo;
  // The formats are marked `as const` to keep their literal types; as plain strings they would not
  // be accepted by `setFormat`. `name` is used for the visible text and the accessible name alike,
  // while `line` becomes the description.
  const tiles = [
    { format: 'image' as const, icon: <ImageRounded />, name: t.image, line: t.pngFormat, off: false },
    {
      format: 'video' as const,
      icon: <VideocamRounded />,
      name: t.video,
      line: video ? t.mp4Format : t.videoCardsNotInBrowser,
      off: !video,
    },
  ];
  // The format also forms the test id, such as `share-card-format-video`, which the tests look up.
  // Renaming a format value changes that id with it.
  return (
    <section>
      <SectionHeading>{t.format}</SectionHeading>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {tiles.map((tile) => (
          <ChoiceTile
            key={tile.format}
            selected={composer.format === tile.format}
            disabled={tile.off}
            label={tile.name}
            description={tile.line}
            testId={`share-card-format-${tile.format}`}
            onTap={() => composer.setFormat(tile.format)}
          >
            {tile.icon}
            <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }}>{tile.name}</Typography>
          </ChoiceTile>
        ))}
      </Box>
    </section>
  );
}

/**
 * Sets the theme of the card and leaves that of the app alone. The tiles have no description, so
 * their accessible name is all that is read out.
 */
export function ThemeSection({ composer }: { composer: ShareCardComposer }) {
  // `auto` is a choice of its own and stays the pressed tile whichever way the system is set; it
  // is not turned into light or dark here.
  const tiles: { theme: CardTheme; icon: ReactNode; name: string }[] = [
    { theme: 'auto', icon: <BrightnessAutoRounded />, name: t.systemDefault },
    { theme: 'light', icon: <WbSunnyRounded />, name: t.lightMode },
    { theme: 'dark', icon: <BedtimeRounded />, name: t.darkMode },
  ];
  // The three tiles share the row evenly, and a long translated name is cut off with an ellipsis
  // so that it cannot widen its tile.
  return (
    <section>
      <SectionHeading>{t.theme}</SectionHeading>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {tiles.map((tile) => (
          <ChoiceTile
            key={tile.theme}
            selected={composer.theme === tile.theme}
            label={tile.name}
            onTap={() => composer.setTheme(tile.theme)}
          >
            {tile.icon}
            <Typography noWrap sx={{ typography: 'bodySmall', fontWeight: 700, maxWidth: '100%' }}>
              {tile.name}
            </Typography>
          </ChoiceTile>
        ))}
      </Box>
    </section>
  );
}

/**
 * Shown by the screen for the video format alone. The tile has no `aria-label`, so it is named by
 * its contents: the sound's title followed by the word for change.
 */
export function SoundSection({ composer, onOpen }: { composer: ShareCardComposer; onOpen: () => void }) {
  const p = useAppPalette();
  // While the sounds load the tile is disabled and the spinner takes the chevron's place, so the
  // picker cannot be opened on an unfinished list. Before a sound is selected, the icon and title
  // helpers are given an undefined or empty selection and have to cope with it.
  return (
    <section>
      <SectionHeading>{t.selectSound}</SectionHeading>
      <ButtonBase
        data-testid="share-card-sound-tile"
        disabled={composer.loadingSounds}
        onClick={() => {
          // Feedback comes first, then the picker; the sheet's own buttons give theirs separately.
          selectionHaptic();
          onOpen();
        }}
        sx={{
          width: '100%',
          borderRadius: '12px',
          p: 2,
          gap: 1.5,
          justifyContent: 'flex-start',
          textAlign: 'start',
          backgroundColor: p.css('card'),
          border: `1px solid ${p.css('border')}`,
        }}
      >
        <Box sx={{ color: p.css('accent'), display: 'flex' }}>
          <SoundIcon name={composer.selectedSound?.icon} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ typography: 'bodyLarge', fontWeight: 600 }}>
            {soundTitle(composer.selectedSound)}
          </Typography>
          <Typography sx={{ typography: 'footnote', fontWeight: 700, color: p.css('accent') }}>{t.change}</Typography>
        </Box>
        {composer.loadingSounds ? (
          <CircularProgress size={18} />
        ) : (
          <ChevronRightRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        )}
      </ButtonBase>
    </section>
  );
}

/**
 * Lists the figures the workout has, each with a switch, or a check mark where the card cannot do
 * without it. The composer owns the flags and decides what may be switched; this section just asks
 * it. `nowMs` comes from the caller so that the values here match the picture.
 */
export function FiguresSection({ composer, nowMs }: { composer: ShareCardComposer; nowMs: number }) {
  const p = useAppPalette();
  // Counted by the composer and not from the rows below, so the number in the chip follows its
  // rules about what counts.
  const count = composer.includedCount;
  // Worked out anew in each render from the figures and the health data together, so rows can
  // appear once health data arrives or another session is picked.
  const rows = shownFigures(composer.figures, composer.healthStats);
  // The chip keeps the success colour while there is room and turns to the warning colour as soon
  // as the count reaches the limit, not after it: one below the limit is still success, the limit
  // itself is warning.
  const chipColour = count < includeLimit ? p.css('success') : p.css('warning');
  return (
    <section>
      <SectionHeading
        end={
          <Box
            data-testid="share-card-include-count"
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: '20px',
              typography: 'footnote',
              fontWeight: 700,
              color: chipColour,
              border: `1px solid ${chipColour}`,
            }}
          >
            {`${formatLocalizedNumber(count)} / ${formatLocalizedNumber(includeLimit)}`}
          </Box>
        }
      >
        {t.includeOnCard}
      </SectionHeading>
      <Box sx={{ borderRadius: '12px', backgroundColor: p.css('card'), border: `1px solid ${p.css('border')}` }}>
        {rows.map((key, i) => {
          // Required figures have no switch and take no taps, so their state cannot be changed
          // from this list.
          const required = requiredFigures.has(key);
          // Used for the switch alone; a required row shows its check mark whatever its flag says.
          const on = composer.flags[key];
          // Required rows count as active so that they are drawn at full strength, though they
          // cannot be tapped. For the others the composer answers, and a refusal halves the row's
          // opacity, disables its switch and makes the row ignore taps.
          const active = required || composer.canToggle(key);
          return (
            <Box
              key={key}
              data-testid={`share-card-figure-${key}`}
              onClick={() => {
                // Both tests are needed. A required row has `active` true, so `!active` alone
                // would let its tap through to `toggleFigure`.
                if (required || !active) return;
                // Placed after the guard, so a row that cannot change gives no feedback either.
                selectionHaptic();
                composer.toggleFigure(key);
              }}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                px: 2,
                py: 1.25,
                cursor: required || !active ? 'default' : 'pointer',
                opacity: active ? 1 : 0.5,
                borderTop: i === 0 ? 'none' : `1px solid ${p.css('divider')}`,
              }}
            >
              <Box
                sx={{
                  width: 34,
                  height: 34,
                  borderRadius: '8px',
                  flexShrink: 0,
                  display: 'grid',
                  placeItems: 'center',
                  color: p.css('accent'),
                  backgroundColor: p.css('surfaceVariant'),
                }}
              >
                {figureIcons[key]}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
                  <Typography noWrap sx={{ typography: 'bodySmall', fontWeight: 600 }}>
                    {figureLabel(key)}
                  </Typography>
                  {required && (
                    <Typography
                      sx={{
                        typography: 'micro',
                        fontWeight: 700,
                        px: 0.75,
                        borderRadius: '4px',
                        color: p.css('accent'),
                        backgroundColor: p.css('surfaceVariant'),
                      }}
                    >
                      {t.required}
                    </Typography>
                  )}
                </Box>
                <Typography noWrap sx={{ typography: 'supporting', color: p.css('textSecondary') }}>
                  {figureValue(key, composer.figures, composer.healthStats, composer.units, nowMs)}
                </Typography>
              </Box>
              {required ? (
                <CheckCircleRounded sx={{ color: p.css('accent') }} />
              ) : (
                <Switch
                  checked={on}
                  disabled={!active}
                  slotProps={{ input: { 'aria-label': figureLabel(key) } }}
                  onClick={(e) => e.stopPropagation()}
                  onChange={() => {
                    // The switch sits inside a row that toggles as well. Its click is stopped from
                    // bubbling; otherwise one tap would toggle twice and end where it began. The
                    // row is a plain box without a role or focus, so this switch is also the way
                    // in for the keyboard and screen readers, named by the figure's label.
                    selectionHaptic();
                    composer.toggleFigure(key);
                  }}
                  sx={{ '& .MuiSwitch-thumb, & .MuiSwitch-track': { transition: 'all 200ms' } }}
                />
              )}
            </Box>
          );
        })}
      </Box>
    </section>
  );
}
