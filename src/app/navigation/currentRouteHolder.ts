import { ChangeNotifier } from '../../base/state';

/** The route the user is on, as the shell last recorded it. */
export class CurrentRouteHolder extends ChangeNotifier {
  currentRoute = '';

  setCurrentRoute(route: string): void {
    if (route === this.currentRoute) return;
    this.currentRoute = route;
    this.notifyListeners();
  }
}
