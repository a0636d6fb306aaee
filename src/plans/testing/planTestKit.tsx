// Renders a plan screen or card under a navigator whose pushes are recorded, with the given stores provided.
import type { ReactElement } from 'react';
import { ProviderRegistry, ProviderScope, type ChangeNotifier } from '../../base/state';
import { Navigator, pageRoute, type RouteSettings } from '../../ui/navigation';
import { renderWithUi, type UiTestOptions } from '../../ui/testing/renderWithUi';

export function renderOnNavigator(
  node: ReactElement,
  stores: readonly ChangeNotifier[] = [],
  options: UiTestOptions = {},
) {
  const registry = new ProviderRegistry();
  // Each store is registered under its own constructor, so an instance of a subclass goes in under
  // the subclass and not under its base.
  for (const s of stores) registry.registerValue(s.constructor as never, s);
  const pushed: RouteSettings[] = [];
  const generate = (settings: RouteSettings) => {
    // The first route shows the node under test and returns before the recording, so `pushed`
    // holds only other routes, in the order they were generated.
    if (settings.name === '/') return pageRoute(settings, node);
    pushed.push(settings);
    // A stub stands in for the target screen: '/create_plan' gives the test id
    // "page-/create_plan".
    return pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
  };
  const ui = renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
    options,
  );
  return { ...ui, pushed, registry };
}
