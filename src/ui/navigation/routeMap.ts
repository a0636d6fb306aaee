/**
 * Every route's arguments, by route name: `undefined` for a route that takes none. Empty here on purpose: each
 * feature's routes file adds its routes to it by declaration merging, so
 * that any screen can open a route of a feature above its own with typed arguments, without importing that
 * feature. The app's route table must define every route named here, or it does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArguments {}

/**
 * What a route's screen pops with, for the routes that answer. Screens hand results back this way, never through
 * a callback among the arguments; opening a route not named here resolves with undefined.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResults {}

/** Screens shown by name that no route opens (a tab's root, a page pushed as such), and their arguments. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageArguments {}

export type RouteName = keyof RouteArguments & string;
export type PageName = keyof PageArguments & string;
export type ScreenName = RouteName | PageName;

export type ArgumentsOf<N extends ScreenName> = N extends RouteName
  ? RouteArguments[N]
  : N extends PageName
    ? PageArguments[N]
    : never;

export type ResultOf<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : undefined;
