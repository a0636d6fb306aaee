// The strip of results above the control bar: the two kinds as chips when both were found, a Clear chip, and the
// cards in a horizontal list.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { t } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format/numberFormat';
import { useAppPalette } from '../../ui/theme';
import { ScanResultTile } from './ScanResultTile';
import type { DetectedEquipment, DetectedExercise } from './scanTypes';
import { cameraScanHost } from './scanSeams';

export interface ScanResultsPanelProps {
  equipment: readonly DetectedEquipment[];
  exercises: readonly DetectedExercise[];
  showEquipmentTab: boolean;
  onSelectTab: (equipment: boolean) => void;
  onClear: () => void;
  onOpenEquipment: (item: DetectedEquipment) => void;
  onOpenExercise: (item: DetectedExercise) => void;
}

function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const palette = useAppPalette();
  const white = palette.css('onCameraBar');
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        px: 1.5,
        py: 0.75,
        borderRadius: 999,
        typography: 'supporting',
        fontWeight: selected ? 700 : 500,
        color: white,
        backgroundColor: selected ? alpha(palette.css('scanBlue'), 0.85) : alpha(palette.css('cameraBar'), 0.55),
        border: `1px solid ${alpha(white, selected ? 0.5 : 0.2)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </ButtonBase>
  );
}

const imageOf = (kind: string, name: string) => cameraScanHost.value.catalogImage(kind, name, 80);

export function ScanResultsPanel(props: ScanResultsPanelProps) {
  const { equipment, exercises, showEquipmentTab } = props;
  const both = equipment.length > 0 && exercises.length > 0;
  const shownEquipment = !both || showEquipmentTab ? equipment : [];
  const shownExercises = !both || !showEquipmentTab ? exercises : [];
  const count = (n: number) => ` (${formatLocalizedNumber(n)})`;
  return (
    <Box data-testid="scan-results" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
        {both && (
          <>
            <Chip
              label={t.equipment + count(equipment.length)}
              selected={showEquipmentTab}
              onTap={() => props.onSelectTab(true)}
            />
            <Chip
              label={t.exercise + count(exercises.length)}
              selected={!showEquipmentTab}
              onTap={() => props.onSelectTab(false)}
            />
          </>
        )}
        <Box sx={{ flex: 1 }} />
        <Chip label={t.clear} selected={false} onTap={props.onClear} />
      </Box>
      <Box
        sx={{
          height: 160,
          display: 'flex',
          gap: '12px',
          overflowX: 'auto',
          px: 2,
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {shownEquipment.map((item) => (
          <ScanResultTile
            key={`eq_${item.record.id}`}
            isEquipment
            displayName={item.record.name}
            image={imageOf(
              item.record.kind === 'equipment' ? 'equipment' : item.record.kind,
              item.record.kind === 'equipment' ? (item.record.imageName ?? item.record.name) : item.record.name,
            )}
            onTap={() => props.onOpenEquipment(item)}
          />
        ))}
        {shownExercises.map((item) => (
          <ScanResultTile
            key={`ex_${item.record.id}`}
            isEquipment={false}
            displayName={item.record.name}
            image={imageOf('exercise', item.record.id)}
            onTap={() => props.onOpenExercise(item)}
          />
        ))}
      </Box>
    </Box>
  );
}
