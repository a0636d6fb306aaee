// The routes and pages whose screens are not built yet: their arguments, decoded as their screens will take them,
// and a stand-in page that names them. Building a screen moves its entry into its feature's routes file.
import type { ReactNode } from 'react';
import {
  decodedScreen,
  fixedScreen,
  mapScreen,
  rawScreen,
  type ArgumentMap,
  type ArgumentReader,
  type RouteName,
  type ScreenDefinition,
} from '../../ui/navigation';
import { NotBuiltYetPage } from '../root/NotBuiltYetPage';
import type { ScreenNotBuiltYet } from '../root/notBuiltYet';

/** A screen not built yet whose callers give its map no shape yet: any map, or none. */
type AnyMap = ArgumentMap | undefined;

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/form_coach': AnyMap;
  }
}

/** How a stand-in reads its arguments: not at all, as a map (empty when absent), as they came, or key by key. */
type StandInDecoding = 'fixed' | 'map' | 'raw' | ((read: ArgumentReader) => unknown);

function standIn(name: ScreenNotBuiltYet, decoding: StandInDecoding): ScreenDefinition {
  const page = (): ReactNode => <NotBuiltYetPage screen={name} />;
  if (decoding === 'fixed') return fixedScreen(page);
  if (decoding === 'map') return mapScreen(page);
  if (decoding === 'raw') return rawScreen(page);
  return decodedScreen(decoding, page);
}

function standIns<K extends ScreenNotBuiltYet>(decodings: { readonly [N in K]: StandInDecoding }) {
  const out = {} as { [N in K]: ScreenDefinition };
  for (const name of Object.keys(decodings) as K[]) out[name] = standIn(name, decodings[name]);
  return out as { readonly [N in K]: ScreenDefinition };
}

const routeStandIns = <K extends ScreenNotBuiltYet & RouteName>(d: { readonly [N in K]: StandInDecoding }) =>
  standIns(d);

export const notBuiltRoutes = routeStandIns({
  '/form_coach': 'map',
});
