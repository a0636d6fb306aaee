// The form rules service as the app runs it: remote configuration and the media address of the platform, the rules
// copy in the browser's private files, our own set loaded only when the published one cannot be had.
import { platform } from '../../platform/platform';
import { httpClient } from '../../platform/http/httpClient';
import { sendHttp } from '../../platform/http/httpRequest';
import type { RemoteConfig } from '../../platform/remoteConfig/remoteConfig';
import type { PerformancePlatform } from '../../platform/performance/performance';
import { cdnMediaUrl } from '../../data/media/mediaAddresses';
import { FormRulesLoader, RULES_OBJECT_PATH, type RulesDownload } from './formRulesLoader';
import { FormRulesService } from './formRulesService';
import { OriginPrivateRulesFileStore } from './rulesFiles';

async function download(url: string): Promise<RulesDownload> {
  const res = await sendHttp<Uint8Array>(httpClient(), { url, responseType: 'bytes' });
  return { status: res.status, body: res.ok ? res.data : new Uint8Array() };
}

// the facilities are looked up when used: the service may be made before the platform is installed
const remoteConfig: RemoteConfig = {
  setDefaults: (d) => platform().remoteConfig.setDefaults(d),
  setConfigSettings: (s) => platform().remoteConfig.setConfigSettings(s),
  fetchAndActivate: () => platform().remoteConfig.fetchAndActivate(),
  getString: (k) => platform().remoteConfig.getString(k),
  getBool: (k) => platform().remoteConfig.getBool(k),
  getNumber: (k) => platform().remoteConfig.getNumber(k),
  getAll: () => platform().remoteConfig.getAll(),
};
const performance: PerformancePlatform = {
  setCollectionEnabled: (enabled) => platform().performance.setCollectionEnabled(enabled),
  newTrace: (name) => platform().performance.newTrace(name),
};

export function createFormRulesService(): FormRulesService {
  const loader = new FormRulesLoader({
    remoteConfig,
    files: new OriginPrivateRulesFileStore(),
    rulesAddress: () => cdnMediaUrl(RULES_OBJECT_PATH, 3600),
    download,
  });
  return new FormRulesService(loader, performance, async () =>
    (await import('./defaultFormRules')).defaultFormRulesText(),
  );
}
