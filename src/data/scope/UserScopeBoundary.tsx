import { createContext, useContext, type ReactNode } from 'react';
import { ProviderScope, useNotifier, useProviderRegistry } from '../../base/state';
import { signedInUserHolder } from '../users/signedInUser';
import { UserScopes, type UserScope } from './userScope';

const ScopeContext = createContext<UserScope | null>(null);

/**
 * The part of the tree that belongs to the signed-in user: below it, providers are looked up in the current
 * user's scope and the data hooks run under that scope, so a change of user moves every screen below onto the
 * new scope and every load of the previous one ends with it.
 */
export function UserScopeBoundary({ children, scopes }: { children: ReactNode; scopes?: UserScopes }) {
  const registry = useProviderRegistry();
  const found = scopes ?? (registry.has(UserScopes) ? registry.get(UserScopes) : null);
  if (!found) throw new Error('UserScopeBoundary needs the UserScopes provider');
  const scope = useNotifier(found).current;
  return (
    <ProviderScope registry={scope.registry}>
      <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>
    </ProviderScope>
  );
}

/** The user scope the caller renders in; null outside any boundary. */
export function useUserScope(): UserScope | null {
  return useContext(ScopeContext);
}

/**
 * What a load of the caller is keyed by: its user scope inside a boundary, else the signed-in user's id, so that
 * a change of user ends the caller's loads either way.
 */
export function useUserKey(): UserScope | string | null {
  const scope = useUserScope();
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  return scope ?? uid;
}
