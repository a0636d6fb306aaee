// Where an exercise's pictures are fetched from: the media CDN first (signed), then cloud storage (unsigned), in
// the order the exercise screen tries them when one fails to load.
import { appSettings } from '../../base/settings/appSettings';
import { cdnUnsignedUrl, storageMediaUrl } from '../../data/media/mediaAddresses';
import { exerciseStillPath, zeroFillId } from '../../data/media/mediaPaths';

/** One address to try: CDN addresses are signed before use; the path is the picture's cache key. */
export interface ImageSource {
  url: string;
  signed: boolean;
  path: string;
}

export interface ExerciseImageSources {
  animated: ImageSource[];
  still: ImageSource[];
}

/** The animated demonstration's object path: "vid_gif%2F0007.gif" for exercise 7. */
export function animatedImagePath(id: string): string {
  return `vid_gif%2F${zeroFillId(id)}.gif`;
}

/** The second animated source, tried on storage only. */
export function secondAnimatedPath(id: string): string {
  return `workouts%2Fgifs%2F${zeroFillId(id)}_360.gif`;
}

const cdn = (path: string): ImageSource => ({ url: cdnUnsignedUrl(path), signed: true, path });
const storage = (path: string): ImageSource => ({ url: storageMediaUrl(path), signed: false, path });

/** Both pictures' fallback chains; after the last one fails the screen shows its placeholder. */
export function exerciseImageSources(id: string): ExerciseImageSources {
  const animated = animatedImagePath(id);
  const still = exerciseStillPath(id);
  return {
    animated: [cdn(animated), storage(animated), storage(secondAnimatedPath(id))],
    still: [cdn(still), storage(still)],
  };
}

/** Pictures load only with a connection, once the settings file is read, and never in the "dev" environment. */
export function mayLoadExerciseImages(connection: readonly string[]): boolean {
  if (connection.includes('none')) return false;
  return appSettings.isLoaded && appSettings.get('ENVIRONMENT') !== 'dev';
}
