// The camera scan's host: the catalog's lookups, pictures and search sheet, the guest gate, the ad counter and
// the shell's camera flags.
import { lazy, Suspense } from 'react';
import { lateCatalog } from '../../catalog/catalogServiceCode';
import { loginTriggerManager } from '../../account/loginTriggerManager';
import { adTriggerService } from '../../ads/adTriggerService';
import { cameraScanHost } from '../../coach/scan/scanSeams';
import type { MediaKind } from '../../data/media/mediaPaths';
import { openRoute } from '../../ui/navigation/openRoute';
import { cameraResultsBadge, cameraVisible } from '../shell/shellState';

// the catalog's code loads with the first lookup, not with the app
const catalog = lateCatalog(['getEquipmentsById', 'getExerciseById']);

// the catalog's pictures show only with a scan's results: their code loads then, not with the app; the picture's
// room is kept meanwhile
const MediaImage = lazy(async () => ({ default: (await import('../../catalog/media/MediaImage')).MediaImage }));

export function installCameraScanSeams(): void {
  cameraScanHost.value = {
    getEquipmentsById: (ids, locale) => catalog.getEquipmentsById(ids, locale),
    getExerciseById: (ids) => catalog.getExerciseById(ids),
    // the search sheet and the finder behind it load with their first use, not with the app
    showExerciseSearch: async (equipmentId) => {
      const { openExerciseFilterSheet } = await import('../../catalog/screens/filter/openExerciseFilterSheet');
      return openExerciseFilterSheet(equipmentId === undefined ? {} : { initialEquipmentId: equipmentId });
    },
    openExercise: (exercise) => openRoute(null, '/exercise', { data: exercise }, { useRootNavigator: false }),
    isFeatureLocked: (feature) => !loginTriggerManager.isSignedIn() && loginTriggerManager.isFeatureLocked(feature),
    trackFeatureUse: (feature) => loginTriggerManager.trackFeatureUsage(feature),
    showLockedFeatureSignIn: (feature) => loginTriggerManager.showLockedFeatureModal(feature),
    countAdTrigger: (kind) => void adTriggerService.recordAdTrigger(kind),
    loginModalShowing: loginTriggerManager.loginModalShowing,
    cameraVisible,
    markResultsBadge: () => {
      cameraResultsBadge.value = true;
    },
    clearResultsBadge: () => {
      cameraResultsBadge.value = false;
    },
    catalogImage: (kind, name, edgeSize) => (
      <Suspense fallback={<div style={{ width: edgeSize, height: edgeSize }} />}>
        <MediaImage mediaKind={kind as MediaKind} objectName={name} edgeSize={edgeSize} />
      </Suspense>
    ),
  };
}
