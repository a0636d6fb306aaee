import { ProviderRegistry, ValueNotifier, type ProviderClass } from '../../base/state';
import type { AuthUser } from '../../platform/auth/auth';
import { UserScopes } from './userScope';

/**
 * For tests: a registry whose given classes live in user scopes that follow a user holder of the test's own, as
 * the app's registry does with the signed-in user.
 */
export function scopedRegistry(register: (scoped: ProviderRegistry) => void, types: readonly ProviderClass[]) {
  const user = new ValueNotifier<AuthUser | null>(null);
  const registry = new ProviderRegistry();
  const scopes = new UserScopes(registry, (scope) => register(scope.registry), user);
  for (const type of types) registry.registerForwarded(type, () => scopes.current.registry);
  registry.registerValue(UserScopes, scopes);
  return {
    registry,
    scopes,
    user,
    signIn: (uid: string) => {
      user.value = { uid } as AuthUser;
    },
    signOut: () => {
      user.value = null;
    },
  };
}
