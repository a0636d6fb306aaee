// The form rules service as the app runs it: remote configuration and the media address of the platform, the rules
// copy in the browser's private files, our own set loaded only when the published one cannot be had.
import { platform } from '../../platform/platform';
import { cdnMediaUrl } from '../../data/media/mediaAddresses';
import { FormRulesLoader, RULES_OBJECT_PATH, type RulesDownload } from './formRulesLoader';
import { FormRulesService } from './formRulesService';
import { OriginPrivateRulesFileStore } from './rulesFiles';

async function download(url: string): Promise<RulesDownload> {
  const res = await fetch(url);
  return { status: res.status, body: res.ok ? new Uint8Array(await res.arrayBuffer()) : new Uint8Array() };
}

export function createFormRulesService(): FormRulesService {
  const loader = new FormRulesLoader({
    remoteConfig: platform().remoteConfig,
    files: new OriginPrivateRulesFileStore(),
    rulesAddress: () => cdnMediaUrl(RULES_OBJECT_PATH, 3600),
    download,
  });
  return new FormRulesService(loader, platform().performance, async () =>
    (await import('./defaultFormRules')).defaultFormRulesText(),
  );
}
