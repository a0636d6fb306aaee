import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { t } from '../../l10n';
import { useNotifier } from '../../base/state';
import { useAppPalette, iconSizes } from '../theme';
import { curves } from '../host/curves';
import type { TextEditingController } from '../fields/textController';

/** An icon file tinted with a colour: the file gives the shape, the colour fills it. */
export function TintedIcon({ src, colour, size = 20 }: { src: string; colour: string; size?: number }) {
  return (
    <Box
      aria-hidden
      data-icon={src}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        backgroundColor: colour,
        maskImage: `url(${src})`,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskImage: `url(${src})`,
        WebkitMaskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
      }}
    />
  );
}

export interface SearchFieldProps {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  onClear: () => void;
  /** Accessible name of the input; it shows no placeholder. */
  label?: string;
}

/** A search box without placeholder whose clear control grows in while there is text and shrinks away without. */
export function SearchField({ controller, onChanged, onClear, label = t.search }: SearchFieldProps) {
  const palette = useAppPalette();
  useNotifier(controller);
  const hasText = controller.text !== '';
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        height: 44,
        borderRadius: '12px',
        backgroundColor: palette.css('inputFill'),
      }}
    >
      <TintedIcon src="/assets/svgs/search_grey.svg" colour={palette.css('iconMuted')} />
      <InputBase
        value={controller.text}
        onChange={(e) => {
          controller.text = e.target.value;
          onChanged(e.target.value);
        }}
        inputProps={{ 'aria-label': label, enterKeyHint: 'search' }}
        sx={{ flex: 1, color: palette.css('textPrimary'), typography: 'body' }}
      />
      <ButtonBase
        aria-label={t.clear}
        aria-hidden={!hasText || undefined}
        tabIndex={hasText ? 0 : -1}
        disabled={!hasText}
        onClick={onClear}
        data-testid="search-clear"
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          color: palette.css('iconMuted'),
          transform: hasText ? 'scale(1)' : 'scale(0)',
          transition: `transform 200ms ${curves.easeOut}`,
        }}
      >
        <CloseRounded sx={{ fontSize: iconSizes.compact }} />
      </ButtonBase>
    </Box>
  );
}

export interface HintSearchFieldProps {
  /** The current query; only decides whether the clear icon is drawn. */
  query: string;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  onClear: () => void;
  /** Placeholder and accessible name; callers pass the text of `search`. */
  hint: string;
}

/** A search box with a placeholder; its clear button always keeps its place and draws its icon only for a query. */
export function HintSearchField({ query, controller, onChanged, onClear, hint }: HintSearchFieldProps) {
  const palette = useAppPalette();
  useNotifier(controller);
  return (
    <Box
      role="search"
      aria-label={hint}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        height: 44,
        borderRadius: '12px',
        backgroundColor: palette.css('inputFill'),
      }}
    >
      <TintedIcon src="/assets/svgs/search_white.svg" colour={palette.css('iconMuted')} />
      <InputBase
        value={controller.text}
        placeholder={hint}
        onChange={(e) => {
          controller.text = e.target.value;
          onChanged(e.target.value);
        }}
        inputProps={{ 'aria-label': hint, enterKeyHint: 'search' }}
        sx={{ flex: 1, color: palette.css('textPrimary'), typography: 'body' }}
      />
      <ButtonBase
        aria-label={t.clear}
        data-testid="hint-search-clear"
        onClick={onClear}
        sx={{ width: 32, height: 32, borderRadius: '50%', color: palette.css('iconMuted') }}
      >
        {query !== '' && <CloseRounded data-testid="hint-search-clear-icon" sx={{ fontSize: iconSizes.compact }} />}
      </ButtonBase>
    </Box>
  );
}
