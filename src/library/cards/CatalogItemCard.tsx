// A catalog item as a card: its picture and name, with a favourite heart, an action button or a selection mark.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { t, useMessages } from '../../l10n';
import { capitalizeFirst } from '../../catalog/catalogVocabulary';
import { isFormCoachExercise } from '../../catalog/formCoachEntry';
import { MediaImage } from '../../catalog/media/MediaImage';
import type { MediaKind } from '../../data/media/mediaPaths';
import { usePressScale } from '../../ui/buttons';
import { mediumImpactHaptic, selectionHaptic } from '../../ui/feedback';
import { showSignInSheet } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { favouriteKindOf, useCatalogFavourite } from '../catalogFavourites';

export interface CatalogCardItem {
  id: string;
  name: string;
  /** "exercise", "exercises", "equipment", "muscle_group", "body_target" or "categories". */
  type: string;
  imageName?: string | null;
}

export interface CatalogItemCardProps {
  item: CatalogCardItem;
  onTap?: () => void;
  height?: number;
  imageSize?: number;
  /** 0: the action button; 1: the favourite heart. */
  favouriteMode?: 0 | 1;
  onAction?: () => void;
  actionIcon?: ReactNode;
  selectionMode?: boolean;
  selected?: boolean;
  onSelect?: () => void;
}

function mediaOf(item: CatalogCardItem): { kind: MediaKind; name: string } {
  switch (item.type) {
    case 'categories':
      return { kind: 'categories', name: item.name };
    case 'equipment':
      return { kind: 'equipment', name: item.imageName || item.name };
    case 'muscle_group':
    case 'body_target':
      return { kind: item.type, name: item.id };
    default:
      return { kind: 'exercise', name: item.id };
  }
}

function Heart({ item }: { item: CatalogCardItem }) {
  const palette = useAppPalette();
  const { favourite, toggle } = useCatalogFavourite({ type: item.type, id: item.id, name: item.name });
  return (
    <IconButton
      aria-label={t.favorite}
      aria-pressed={favourite}
      size="small"
      onClick={(e) => {
        e.stopPropagation();
        mediumImpactHaptic();
        void toggle().then((outcome) => {
          if (outcome === 'signedOut') void showSignInSheet();
        });
      }}
      sx={{ position: 'absolute', top: 6, insetInlineEnd: 6, backgroundColor: palette.css('surface') }}
    >
      {favourite ? (
        <FavoriteRounded sx={{ fontSize: iconSizes.control, color: palette.css('danger') }} />
      ) : (
        <FavoriteBorderRounded sx={{ fontSize: iconSizes.control, color: palette.css('iconMuted') }} />
      )}
    </IconButton>
  );
}

export function CatalogItemCard({
  item,
  onTap,
  height = 180,
  imageSize = 100,
  favouriteMode = 1,
  onAction,
  actionIcon,
  selectionMode = false,
  selected = false,
  onSelect,
}: CatalogItemCardProps) {
  useMessages();
  const palette = useAppPalette();
  const press = usePressScale({ durationMs: 200, scale: 0.97, curve: 'ease-in-out' });
  // decided once: the rules arriving later do not reframe a card on screen
  const [formCoach] = useState(
    () => (item.type === 'exercise' || item.type === 'exercises') && isFormCoachExercise(item.id),
  );
  const media = mediaOf(item);
  const border = selected
    ? `2px solid ${palette.css('divider')}`
    : formCoach
      ? `1px solid color-mix(in srgb, ${palette.css('success')} 35%, transparent)`
      : `1px solid ${palette.css('border')}`;
  const showHeart = favouriteMode === 1 && !selectionMode && favouriteKindOf(item.type) !== null;
  return (
    <Box
      sx={{ position: 'relative', height, ...press.scaleSx }}
      {...press.handlers}
      data-testid={`catalog-card-${item.id}`}
    >
      <ButtonBase
        onClick={() => {
          selectionHaptic();
          if (selectionMode && onSelect) onSelect();
          else onTap?.();
        }}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          p: 1.5,
          borderRadius: '16px',
          border,
          backgroundColor: selected ? palette.css('surfaceRaised') : palette.css('card'),
          transition: 'border-color 250ms, background-color 250ms',
        }}
      >
        <MediaImage mediaKind={media.kind} objectName={media.name} edgeSize={imageSize} alt="" />
        <Typography
          sx={{
            typography: 'supporting',
            fontWeight: 600,
            textAlign: 'center',
            color: palette.css('textPrimary'),
            overflowWrap: 'anywhere',
          }}
        >
          {capitalizeFirst(item.name)}
        </Typography>
      </ButtonBase>
      {selectionMode && (
        <Box
          data-testid="catalog-card-mark"
          sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, pointerEvents: 'none' }}
        >
          {selected ? (
            <CheckCircleRounded sx={{ color: palette.css('accent'), fontSize: iconSizes.control }} />
          ) : (
            <RadioButtonUncheckedRounded sx={{ color: palette.css('iconMuted'), fontSize: iconSizes.control }} />
          )}
        </Box>
      )}
      {favouriteMode === 0 && !selectionMode && (
        <IconButton
          aria-label={t.delete}
          size="small"
          disabled={!onAction}
          onClick={(e) => {
            e.stopPropagation();
            mediumImpactHaptic();
            onAction?.();
          }}
          sx={{
            position: 'absolute',
            top: 6,
            insetInlineEnd: 6,
            color: palette.css('onAccent'),
            backgroundColor: `color-mix(in srgb, ${palette.css('danger')} 90%, transparent)`,
          }}
        >
          {actionIcon ?? <DeleteOutlineRounded sx={{ fontSize: iconSizes.compact }} />}
        </IconButton>
      )}
      {showHeart && <Heart item={item} />}
    </Box>
  );
}
