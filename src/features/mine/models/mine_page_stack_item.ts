import type { MinePageRoute } from './mine_page_route';

/** One page of the mine area's page stack: its route and the route's name, taken when the entry is made. */
export class MinePageStackItem {
  readonly route: MinePageRoute;
  readonly name: string;

  constructor(route: MinePageRoute) {
    this.route = route;
    this.name = route;
  }
}
