// What the builder route is opened with, and how a request's arguments are read into it.
import { ArgumentReader, RouteArgumentError, optionalMap, type ArgumentMap } from '../../ui/navigation/routeArguments';

export interface PlanBuilderArguments {
  /** The plan as the opener holds it; the builder reads the stored one by `planId` and falls back to this. */
  plan?: ArgumentMap;
  planId?: string;
  /** Opened to put the exercise `itemId` into days of the plan. */
  add?: boolean;
  itemId?: string;
}

/** The builder's arguments, each of its type; an add request names its exercise. */
export function decodePlanBuilderArguments(args: unknown): PlanBuilderArguments {
  const raw = optionalMap('/create_plan', args) ?? {};
  const read = new ArgumentReader('/create_plan', raw);
  if (raw.add !== undefined && raw.add !== null && typeof raw.add !== 'boolean')
    throw new RouteArgumentError('/create_plan', '"add" is not a truth value');
  const add = raw.add === true;
  const itemId = read.text('itemId');
  if (add && !itemId) throw new RouteArgumentError('/create_plan', '"add" needs an "itemId"');
  return { plan: read.mapValue('plan'), planId: read.text('planId'), add, itemId: add ? itemId : undefined };
}
