// Every test is checked against the app's whole route map. A routes file adds its routes to the map only in a
// program that holds it, and the tests see the app through its declarations: the route table's keep them all.
import '../app/navigation/routeTable';
