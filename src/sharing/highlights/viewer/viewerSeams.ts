// What the highlight viewer takes from the catalog, the friends, the library and the ads: the app installs it at
// start-up, so the viewer stays below those features.
import type { ComponentType, ReactNode } from 'react';
import { Seam } from '../../../base/state';
import type { ViewerItem } from './highlightDetailModel';
import type { SourceLibrary } from './sourceLinks';

export interface ViewerItemCardProps {
  item: ViewerItem;
  height: number;
  imageSize: number;
  /** 0: the corner action button; 1: the favourite heart. */
  favouriteMode: 0 | 1;
  onTap?: () => void;
  onAction?: () => void;
  actionIcon?: ReactNode;
}

export interface ViewerSources {
  exercisesByIds: (ids: number[]) => Promise<ViewerItem[]>;
  equipmentByIds: (ids: number[]) => Promise<ViewerItem[]>;
  allEquipment: () => Promise<ViewerItem[]>;
  /** The first 20 exercises of an empty search, or the ones whose name holds the text. */
  exercisesByText: (text: string) => Promise<ViewerItem[]>;
  equipmentByText: (text: string) => Promise<ViewerItem[]>;
  isFriend: (userId: string) => boolean;
  /** Sends a friend request in the user's own name; true once stored. */
  sendFriendRequest: (userId: string) => Promise<boolean>;
  library: () => SourceLibrary;
  countAdTrigger: (name: 'highlightViewed') => void;
  fireAdTrigger: (name: 'highlightShared' | 'highlightDownloaded') => void;
  ItemCard: ComponentType<ViewerItemCardProps>;
  /**
   * The equipment scan's recogniser run over a video: the catalog ids it found, "notSetUp" when the server has no
   * vision service, null when it gave no answer.
   */
  recognizeVideo: (video: Blob) => Promise<{ exercises: number[]; equipment: number[] } | 'notSetUp' | null>;
  /** Whether the server recognises at all: false without a vision service, null when it gave no answer. */
  recognitionAvailable?: () => Promise<boolean | null>;
}

export const viewerSources = new Seam<ViewerSources>('The highlight viewer’s sources');

export function currentViewerSources(): ViewerSources {
  return viewerSources.value;
}
