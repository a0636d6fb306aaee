// The set entry screen as its route opens it: the stored sets and log are read once, with the screen's code.
import { useState } from 'react';
import { SetEntryScreen } from './SetEntryScreen';
import { openedSetEntryArguments } from './openedSetEntry';
import type { SetEntryRequest } from './setEntryArguments';

export function SetEntryRoute({ request }: { request: SetEntryRequest }) {
  const [args] = useState(() => openedSetEntryArguments(request));
  return <SetEntryScreen args={args} />;
}
