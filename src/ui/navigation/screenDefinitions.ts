import type { ReactNode } from 'react';
import { ArgumentReader, optionalMap, type ArgumentMap } from './routeArguments';
import type { RouteName } from './routeMap';

/** How a screen named in a request is built: the screen's props decoded from the arguments, then the screen. */
export interface ScreenDefinition {
  /** The props the screen gets; throws a RouteArgumentError when the arguments do not fit it. */
  readonly decode: (args: unknown, name: string) => unknown;
  readonly build: (args: unknown, name: string) => ReactNode;
  /**
   * Run when the page is opened at the screen's address, before the start-up has shown anything: fetches ahead what
   * the screen's first paint waits for and the start would otherwise leave for later.
   */
  readonly openedAtAddress?: () => void;
}

/** A routes file's definitions, by route name; a name no route declares does not compile. */
export type RouteDefinitions = { readonly [N in RouteName]?: ScreenDefinition };

function defined<P>(decode: (args: unknown, name: string) => P, screen: (props: P) => ReactNode): ScreenDefinition {
  return { decode, build: (args, name) => screen(decode(args, name)) };
}

/** Ignores the arguments: one screen object, made on the first request, serves every request. */
export function fixedScreen(make: () => ReactNode): ScreenDefinition {
  let made: { screen: ReactNode } | null = null;
  return defined(
    (args, name) => void optionalMap(name, args),
    () => (made ??= { screen: make() }).screen,
  );
}

/** The screen gets the whole argument map, empty when absent. */
export function mapScreen(screen: (args: ArgumentMap) => ReactNode): ScreenDefinition {
  return defined((args, name) => optionalMap(name, args) ?? {}, screen);
}

/** The screen gets the argument map as it came, absent included. */
export function rawScreen(screen: (args: ArgumentMap | undefined) => ReactNode): ScreenDefinition {
  return defined((args, name) => optionalMap(name, args), screen);
}

/** The screen gets the keys it needs, each read with its type. */
export function decodedScreen<P>(
  decode: (read: ArgumentReader) => P,
  screen: (props: P) => ReactNode,
): ScreenDefinition {
  return defined((args, name) => decode(new ArgumentReader(name, optionalMap(name, args) ?? {})), screen);
}
