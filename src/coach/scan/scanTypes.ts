// The results of a camera search as the screen shows them: a catalog record and the colour of its marker. The
// records have the catalog's shapes; the catalog's lookups fill them.

export interface ScanEquipmentRecord {
  id: string;
  name: string;
  /** The English name the picture is found by. */
  imageName: string | null;
  kind: string;
  imageCount: number | null;
}

export interface ScanExerciseRecord {
  id: string;
  name: string;
  instructions: string;
  video: number | null;
  categoryId: number;
  type: 'exercise';
  muscleGroup: string | null;
}

export interface DetectedEquipment {
  readonly record: ScanEquipmentRecord;
  /** 0xAARRGGBB, opaque. */
  readonly color: number;
}

export interface DetectedExercise {
  readonly record: ScanExerciseRecord;
  readonly color: number;
}

/** An opaque colour whose three channels are each a random integer 0 to 255. */
export function randomMarkerColor(random: () => number = Math.random): number {
  const channel = () => Math.floor(random() * 256) & 0xff;
  return ((0xff << 24) | (channel() << 16) | (channel() << 8) | channel()) >>> 0;
}
