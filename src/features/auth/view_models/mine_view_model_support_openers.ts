import { MinePageRoute } from '../../mine/models/mine_page_route';
import type { MineViewModel } from './mine_view_model';

export interface MineSupportOpenerOps {
  openSupportHelp(): void;
  openSupportTicketDetailById(id: string): void;
}

/**
 * The two ways the settings pages open customer support: its help page, and
 * one ticket by id. They only open the pages; the support area loads what
 * they show.
 */
export const mineSupportOpenerOps: MineSupportOpenerOps & ThisType<MineViewModel> = {
  openSupportHelp(): void {
    this.openPage(MinePageRoute.supportHelp);
  },

  openSupportTicketDetailById(id: string): void {
    if (id === '') return;
    this.supportTicketDetailId = id;
    if (this.pageStack.at(-1)?.route === MinePageRoute.supportTicketDetail) this.notifyListeners();
    else this.openPage(MinePageRoute.supportTicketDetail);
  },
};
