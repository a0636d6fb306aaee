import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { ScanResultsPanel, type ScanResultsPanelProps } from './ScanResultsPanel';
import type { DetectedEquipment, DetectedExercise } from './scanTypes';
import { cameraScanHost, type CameraScanHost } from './scanSeams';

// the cards draw their catalog pictures through the host
beforeEach(() => {
  cameraScanHost.value = { catalogImage: () => null } as unknown as CameraScanHost;
});
afterEach(() => {
  cameraScanHost.value = null;
});

const eq = (id: string, name: string): DetectedEquipment => ({
  record: { id, name, imageName: name, kind: 'equipment', imageCount: 1 },
  color: 0xff123456,
});
const ex = (id: string, name: string): DetectedExercise => ({
  record: { id, name, instructions: '', video: null, categoryId: 1, type: 'exercise', muscleGroup: null },
  color: 0xff654321,
});

function show(props: Partial<ScanResultsPanelProps>) {
  const opened: string[] = [];
  const tabs: boolean[] = [];
  renderWithUi(
    <ScanResultsPanel
      equipment={[]}
      exercises={[]}
      showEquipmentTab
      onSelectTab={(e) => tabs.push(e)}
      onClear={() => opened.push('clear')}
      onOpenEquipment={(i) => opened.push(`eq_${i.record.id}`)}
      onOpenExercise={(i) => opened.push(`ex_${i.record.id}`)}
      {...props}
    />,
  );
  return { opened, tabs, panel: screen.getByTestId('scan-results') };
}

describe('the results panel', () => {
  it('with equipment only shows its cards and Clear, no tabs', () => {
    const { opened, panel } = show({ equipment: [eq('1', 'Barbell'), eq('2', 'Bench')] });
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Clear', 'EquipmentBarbell', 'EquipmentBench']);
    fireEvent.click(within(panel).getByText('Bench'));
    fireEvent.click(within(panel).getByText('Clear'));
    expect(opened).toEqual(['eq_2', 'clear']);
  });

  it('with both kinds shows the chosen list and both counts', () => {
    const { tabs, panel } = show({
      equipment: [eq('1', 'Barbell')],
      exercises: [ex('7', 'Squat'), ex('8', 'Deadlift')],
      showEquipmentTab: false,
    });
    expect(within(panel).getByRole('button', { name: 'Equipment (1)' })).toHaveAttribute('aria-pressed', 'false');
    expect(within(panel).getByRole('button', { name: 'Exercise (2)' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(panel).queryByText('Barbell')).toBeNull();
    expect(within(panel).getAllByTestId('scan-result-exercise')).toHaveLength(2);
    fireEvent.click(within(panel).getByRole('button', { name: 'Equipment (1)' }));
    expect(tabs).toEqual([true]);
  });
});
