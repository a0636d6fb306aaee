import type { RouteSettings } from '../../ui/navigation';
import { isArgumentMap } from '../../ui/navigation/routeArguments';
import { trainingAddressForms } from '../../workout/screens/routes';
import { planAddressForms } from '../../plans/routes';

export const addressTabNames = ['home', 'camera', 'training'] as const;
const defaultTab = 1;

export interface RouteAddress {
  readonly tabIndex: 0 | 1 | 2;
  readonly name: string;
  readonly arguments?: Readonly<Record<string, unknown>>;
}

type Plain = string | number | boolean | null;
function isPlain(value: unknown): value is Plain {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** Routes that put something smaller than their arguments into the address, such as a workout's id for the workout. */
const addressForms: Readonly<Record<string, (args: unknown) => Readonly<Record<string, Plain>> | null>> = {
  ...trainingAddressForms,
  ...planAddressForms,
};

/** Arguments that an address can carry: a non-empty map of texts, numbers, truth values and nulls. */
export function plainArguments(args: unknown): Readonly<Record<string, Plain>> | null {
  if (!isArgumentMap(args)) return null;
  const entries = Object.entries(args);
  if (entries.length === 0 || !entries.every(([, v]) => isPlain(v))) return null;
  return args as Readonly<Record<string, Plain>>;
}

/**
 * The address of a tab's top route: the route's name as the path, the tab and plain arguments (or the route's own
 * form of them) as the query.
 */
export function formatAddress(tabIndex: number, settings: RouteSettings): string {
  const query = new URLSearchParams();
  if (tabIndex !== defaultTab && addressTabNames[tabIndex]) query.set('tab', addressTabNames[tabIndex]);
  const form = Object.hasOwn(addressForms, settings.name) ? addressForms[settings.name] : undefined;
  const plain = settings.name === '/' ? null : form ? form(settings.arguments) : plainArguments(settings.arguments);
  if (plain) query.set('args', JSON.stringify(plain));
  const path = settings.name.startsWith('/') ? encodeURI(settings.name) : '/';
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}

/** Reads an address back; null when it names nothing the app can open. */
export function parseAddress(pathname: string, search: string): RouteAddress | null {
  const query = new URLSearchParams(search);
  const tabName = query.get('tab');
  const tab = tabName === null ? defaultTab : addressTabNames.indexOf(tabName as (typeof addressTabNames)[number]);
  if (tab < 0) return null;
  let name: string;
  try {
    name = decodeURI(pathname || '/');
  } catch {
    // an address that does not decode opens nothing
    return null;
  }
  if (name === '/index.html') name = '/';
  const argsText = query.get('args');
  if (argsText === null) return { tabIndex: tab as 0 | 1 | 2, name };
  let parsed: unknown;
  try {
    parsed = JSON.parse(argsText);
  } catch {
    // arguments that are not JSON open nothing
    return null;
  }
  const plain = plainArguments(parsed);
  if (!plain) return null;
  return { tabIndex: tab as 0 | 1 | 2, name, arguments: plain };
}
