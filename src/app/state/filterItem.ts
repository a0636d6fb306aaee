/** A selectable catalog entry (muscle group, body target, equipment) as filters keep it. */
export interface FilterItem {
  id: number;
  name: string;
  imgName?: string;
}
