// The share-card creation screen as its route opens it: the figures are read once, with the screen's code.
import { useState } from 'react';
import type { ArgumentMap } from '../../../ui/navigation/routeArguments';
import { ShareCardScreen } from './ShareCardScreen';
import { shareCardArgumentsOf } from './cardArguments';

export function ShareCardRoute({ args }: { args: ArgumentMap | undefined }) {
  const [read] = useState(() => shareCardArgumentsOf(args));
  return <ShareCardScreen args={read} />;
}
