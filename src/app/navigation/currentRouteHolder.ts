import { ChangeNotifier } from '../../base/state';

/** The route the user is on, as the shell last recorded it. */
export class CurrentRouteHolder extends ChangeNotifier {
  #currentRoute = '';

  get currentRoute(): string {
    return this.#currentRoute;
  }

  setCurrentRoute(route: string): void {
    if (route === this.#currentRoute) return;
    this.#currentRoute = route;
    this.notifyListeners();
  }

  /** The route is the same but what covered it has gone (a full-screen ad): listeners refresh as after a change. */
  announceRouteState(): void {
    this.notifyListeners();
  }
}
