// What the camera scan needs from features beside and above it (the catalog, the guest gate, the ad counter, the
// shell's camera flags). The app installs them at start-up.
import type { ReactNode } from 'react';
import { Seam, type ValueNotifier } from '../../base/state';
import type { ScanEquipmentRecord, ScanExerciseRecord } from './scanTypes';

export interface CameraScanHost {
  getEquipmentsById(ids: readonly number[], locale: string): Promise<ScanEquipmentRecord[]>;
  getExerciseById(ids: readonly number[]): Promise<ScanExerciseRecord[]>;
  /** The exercise's page in the current tab; settles when it closes. */
  openExercise(exercise: ScanExerciseRecord): Promise<unknown>;
  /** The exercise search sheet, filtered by an equipment id or with no filter; settles when it closes. */
  showExerciseSearch(equipmentId?: string): Promise<unknown>;
  isFeatureLocked(feature: string): boolean;
  trackFeatureUse(feature: string): Promise<void>;
  showLockedFeatureSignIn(feature: string): Promise<void>;
  countAdTrigger(kind: 'aiEquipmentScan' | 'aiVideoScan'): void;
  /** True while the sign-in prompt of the guest gate is on screen. */
  loginModalShowing: ValueNotifier<boolean>;
  /** False while a screen pushed from the camera tab covers it. */
  cameraVisible: ValueNotifier<boolean>;
  markResultsBadge(): void;
  /** The user is back on the camera tab: its mark goes. */
  clearResultsBadge(): void;
  /** A catalog picture of an item: "exercise" with its id, or an equipment kind with its image name. */
  catalogImage(kind: string, name: string, edgeSize: number): ReactNode;
}

export const cameraScanHost = new Seam<CameraScanHost>('The camera scan’s host');
