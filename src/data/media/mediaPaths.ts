// Object paths of catalog pictures and clips in the media store. The path is one storage object name, so its
// separator is the escaped slash "%2F".

export const mediaFolders = {
  body_target: 'body_targets',
  equipment: 'equipments',
  exercise: 'workouts',
  categories: 'categories',
  muscle_group: 'body_parts',
  profile_image: 'profile_images',
} as const;

export type MediaKind = keyof typeof mediaFolders;

/** Exercise ids in media names are four characters: "7" and any length other than 2–4 get "000" in front. */
export function zeroFillId(id: string): string {
  switch (id.length) {
    case 2:
      return `00${id}`;
    case 3:
      return `0${id}`;
    case 4:
      return id;
    default:
      return `000${id}`;
  }
}

/** "Pull Up Bar", 0 → "pull_up_bar_0". */
export function equipmentImageName(name: string, variant: number): string {
  return `${name.replace(/ /g, '_').toLowerCase()}_${variant}`;
}

export interface MediaObjectRequest {
  mediaKind: MediaKind;
  objectName: string;
  /** Used instead of objectName when not empty. */
  objectNameOverride?: string;
  /** "images" for stills, "gifs" for animations; exercises only. */
  exerciseFolder?: string;
  variantNumber?: number;
}

const PROFILE_PLACEHOLDER = 'Screenshot 2023-11-06 at 15.37.51.png';

export function mediaObjectPath({
  mediaKind,
  objectName,
  objectNameOverride = '',
  exerciseFolder = 'images',
  variantNumber = 0,
}: MediaObjectRequest): string {
  const name = objectNameOverride !== '' ? objectNameOverride : objectName;
  const folder = mediaFolders[mediaKind];
  switch (mediaKind) {
    case 'exercise': {
      const suffix = exerciseFolder === 'gifs' ? '_360.gif' : '_small.png';
      return `${folder}%2F${exerciseFolder}%2F${zeroFillId(name)}${suffix}`;
    }
    case 'equipment':
      return `${folder}%2F${equipmentImageName(name, variantNumber)}.png`;
    case 'profile_image':
      return `${folder}%2F${PROFILE_PLACEHOLDER}`;
    default:
      return `${folder}%2F${name.toLowerCase()}.png`;
  }
}

/** The still picture of an exercise. */
export function exerciseStillPath(id: string | number): string {
  return mediaObjectPath({ mediaKind: 'exercise', objectName: String(id), exerciseFolder: 'images' });
}

/** The animated demonstration, in the order to try: the first form, then the 360 px animation. */
export function exercisePreviewPaths(id: string | number): string[] {
  const pad = zeroFillId(String(id));
  return [
    `vid_gif%2F${pad}.gif`,
    mediaObjectPath({ mediaKind: 'exercise', objectName: String(id), exerciseFolder: 'gifs' }),
  ];
}

/** The exercise's clip when it has one ("video" a positive integer), else null. */
export function exerciseVideoPath(exercise: { id: string | number; video?: unknown }): string | null {
  const video = exercise.video;
  const n =
    typeof video === 'number' ? video : typeof video === 'string' && /^\d+$/.test(video.trim()) ? Number(video) : NaN;
  if (!Number.isInteger(n) || n <= 0) return null;
  return `workouts%2Fvideos%2F${zeroFillId(String(exercise.id))}.mp4`;
}
