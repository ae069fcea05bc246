import { ActivityFrame } from "../builder_base/activities";
import { useAppModel } from "../builder_base/app";
import {
  SearchBarBloc,
  SearchBarSlot,
  SearchQueryCubit,
  SearchQuerySlot,
} from "../builder_base/services/search";
import { HolderProvider } from "../toolkit/state";
import type { DashboardModel } from "./DashboardModel";
import { NestedScrollViewContainer } from "./NestedScrollViewContainer";

/**
 * The dashboard screen: the frame every screen shares (theme, background, drawer for "drawer", bottom area,
 * "Dashboard page"), with this screen's own search state holders around the dashboard's scroll frame.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  return (
    <ActivityFrame model={model} theme={theme} hasDrawer={model.appBarLeadingType === "drawer"}>
      <HolderProvider slot={SearchBarSlot} create={() => new SearchBarBloc()}>
        <HolderProvider slot={SearchQuerySlot} create={() => new SearchQueryCubit()}>
          <NestedScrollViewContainer model={model} theme={theme} />
        </HolderProvider>
      </HolderProvider>
    </ActivityFrame>
  );
}
