import { createContext, useContext, type ReactNode } from 'react';
import { KovraRoomHostScope } from '../../../core/ui/kovra_room_host_scope';
import type { HomeViewModel } from '../view_models/home_view_model';

const Context = createContext<HomeViewModel | undefined>(undefined);

/**
 * Hands one home view model to every view below it, and its room entry to
 * the mine pages. Dependants re-render
 * when the scope is given another instance, not when that instance changes;
 * views that follow its changes listen to it themselves.
 */
export function HomeViewModelScope({
  viewModel,
  children,
}: {
  viewModel: HomeViewModel;
  children?: ReactNode;
}) {
  return (
    <Context.Provider value={viewModel}>
      <KovraRoomHostScope host={viewModel}>{children}</KovraRoomHostScope>
    </Context.Provider>
  );
}

/** The view model of the nearest enclosing scope, or undefined outside any. */
export function useHomeViewModelScope(): HomeViewModel | undefined {
  return useContext(Context);
}
