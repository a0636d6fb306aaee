// The user's catalog stores that no first screen reads, named at start by their keys: their code comes after the
// shell or with their first lookup.
import { ProviderKey, providerCode } from '../base/state';
import type { TrendingProvider } from './trendingProvider';
import type { ViewHistoryStore } from './history/viewHistoryStore';

export const trendingKey = new ProviderKey<TrendingProvider>('TrendingProvider');
export const viewHistoryKey = new ProviderKey<ViewHistoryStore>('ViewHistoryStore');

export const trendingCode = providerCode(async () => {
  const { TrendingProvider } = await import('./trendingProvider');
  return { type: TrendingProvider, create: () => new TrendingProvider() };
});

export const viewHistoryCode = providerCode(async () => {
  const { ViewHistoryStore } = await import('./history/viewHistoryStore');
  return { type: ViewHistoryStore, create: () => new ViewHistoryStore() };
});
