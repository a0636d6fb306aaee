import { CatalogController } from './catalogController';
import { isPlatformInstalled, platform } from '../platform/platform';

/** Official workouts, workout programs and the catalog's equipment and muscle groups, read from the document database. */
export class WorkoutCatalogProvider extends CatalogController {
  constructor() {
    super({ documents: () => (isPlatformInstalled() ? platform().documents : null) });
  }
}
