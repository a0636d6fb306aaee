import { mediaObjectPath, type MediaKind } from '../../data/media/mediaPaths';
import { MediaImageByPath } from './MediaImageByPath';

export interface MediaImageProps {
  mediaKind: MediaKind;
  /** An exercise id, an equipment name, or a body-part, body-target or category name. */
  objectName: string;
  /** Used instead of objectName when not empty (equipment pictures). */
  objectNameOverride?: string;
  /** "images" for stills, "gifs" for animations. */
  exerciseFolder?: string;
  edgeSize: number;
  variantNumber?: number;
  fit?: 'contain' | 'cover';
  alt?: string;
}

/** A catalog picture by kind and name. */
export function MediaImage({
  mediaKind,
  objectName,
  objectNameOverride = '',
  exerciseFolder = 'images',
  edgeSize,
  variantNumber = 0,
  fit = 'contain',
  alt = '',
}: MediaImageProps) {
  const path = mediaObjectPath({ mediaKind, objectName, objectNameOverride, exerciseFolder, variantNumber });
  return <MediaImageByPath paths={[path]} edgeSize={edgeSize} fit={fit} alt={alt} />;
}
