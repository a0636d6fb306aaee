// The picture of a filter option: categories from the app's own assets, the rest from the media store.
import { useState } from 'react';
import Box from '@mui/material/Box';
import type { CatalogOption } from '../../catalogRecords';
import { MediaImage } from '../../media/MediaImage';

/** "assets/weight_lifting.png" from the English name; a localized name would match no file. */
export function categoryAssetPath(option: Pick<CatalogOption, 'imageName' | 'name'>): string {
  const name = option.imageName || option.name;
  return `assets/${name.toLowerCase().replace(/ /g, '_')}.png`;
}

export function OptionPicture({ option, size }: { option: CatalogOption; size: number }) {
  const [assetFailed, setAssetFailed] = useState(false);
  if (option.kind === 'categories' && !assetFailed)
    return (
      <Box
        component="img"
        src={`/${categoryAssetPath(option)}`}
        alt=""
        width={size}
        height={size}
        decoding="async"
        onError={() => setAssetFailed(true)}
        sx={{ objectFit: 'contain', display: 'block', borderRadius: '8px' }}
      />
    );
  if (option.kind === 'equipment')
    return <MediaImage mediaKind="equipment" objectName={option.imageName || option.name} edgeSize={size} />;
  return (
    <MediaImage
      mediaKind={option.kind === 'categories' ? 'categories' : option.kind}
      objectName={option.kind === 'categories' ? option.imageName || option.name : option.id}
      edgeSize={size}
    />
  );
}
