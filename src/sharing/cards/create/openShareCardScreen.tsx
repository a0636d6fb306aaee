// Opens the share-card creation screen over the whole app, shell included; settles with the new card's id, or
// nothing when it closed without one.
import { useEffect, type ComponentType } from 'react';
import { ScreenErrorBoundary } from '../../../ui/errorBoundary';
import { showModalDialog } from '../../../ui/host';
import { backDispatcher } from '../../../ui/navigation/backEvents';
import { lazyScreen, Suspended } from '../../../ui/navigation/lazyScreen';
import type { ShareCardArguments } from './shareCardComposer';
import type { ShareCardScreenProps } from './ShareCardScreen';
import { shareCardScreenTitleId } from './shareCardIds';

const ShareCardScreen: ComponentType<ShareCardScreenProps> = lazyScreen(
  async () => (await import('./ShareCardScreen')).ShareCardScreen,
);

function BackCloses({ close }: { close: () => void }) {
  useEffect(() => backDispatcher.add(() => (close(), true)), [close]);
  return null;
}

export function openShareCardScreen(args: ShareCardArguments): Promise<string | undefined> {
  return showModalDialog<string>(
    (close) => (
      <ScreenErrorBoundary screenName="/share-card-create">
        <BackCloses close={() => close()} />
        <Suspended>
          <ShareCardScreen args={args} onClose={close} />
        </Suspended>
      </ScreenErrorBoundary>
    ),
    {
      fullScreen: true,
      dismissible: false,
      transition: 'slideUp',
      transitionMs: 300,
      // named by the screen's own heading
      labelledBy: shareCardScreenTitleId,
    },
  );
}
