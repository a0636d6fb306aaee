export { ChangeNotifier, type Listener } from './changeNotifier';
export { ValueNotifier } from './valueNotifier';
export { useNotifier } from './useNotifier';
export { useNotifierValue } from './useNotifierValue';
export {
  ProviderKey,
  providerCode,
  ProviderRegistry,
  ProviderScope,
  useProvider,
  useMaybeProvider,
  useMaybeProviderOnce,
  useProviderOnce,
  useProviderRegistry,
  type ProviderClass,
  type ProviderToken,
  type ProviderCode,
  type LoadedProvider,
} from './providerRegistry';
export { Seam, MissingSeamError, missingSeams, requireSeams } from './seam';
