import { type ReactNode, useEffect, useRef } from "react";
import { splitCode } from "../../../toolkit/code";
import { devLog } from "../../../toolkit/log";
import { type NavigatorKey, showDialogRoute } from "../../../toolkit/navigation";
import { HolderProvider, useHolder } from "../../../toolkit/state";
import { AgreementCubit, AgreementSlot } from "./AgreementCubit";
import { type AgreementDao, AgreementDaoImpl } from "./AgreementDao";
import { AgreementRenewState, AgreementRequiredState, type AgreementState } from "./AgreementState";

const agreementDialog = splitCode(
  () => import("./AgreementDialog"),
  (m) => m.AgreementDialog,
);

/** Leaving the app on the web: a window the app may close closes; any other leaves the app's page. */
function closeApp(): void {
  window.close();
  window.location.replace("about:blank");
}

/** Wraps the app's navigator and shows the terms dialog when the agreement asks for it. */
export function AgreementScope({
  navigatorKey,
  dao,
  children,
}: {
  navigatorKey: NavigatorKey;
  /** The agreement's storage; the app's own by default. */
  dao?: AgreementDao;
  children: ReactNode;
}) {
  return (
    <HolderProvider slot={AgreementSlot} create={() => new AgreementCubit(dao ?? new AgreementDaoImpl())}>
      <AgreementListener navigatorKey={navigatorKey}>{children}</AgreementListener>
    </HolderProvider>
  );
}

function AgreementListener({ navigatorKey, children }: { navigatorKey: NavigatorKey; children: ReactNode }) {
  const cubit = useHolder(AgreementSlot);
  // The check may settle before this view subscribes, so the current state counts too, but each state once.
  const shown = useRef<AgreementState | null>(null);
  useEffect(() => {
    const subscription = cubit.stream.subscribe((state) => {
      const navigator = navigatorKey.current;
      if (navigator === null || shown.current === state) return;
      if (!(state instanceof AgreementRequiredState || state instanceof AgreementRenewState)) return;
      shown.current = state;
      // The dialog's code loads only for the few starts that show it.
      agreementDialog()
        .then((AgreementDialog) =>
          showDialogRoute<boolean>(navigator, () => <AgreementDialog />, { name: "agreement" }),
        )
        .then((accepted) => {
          if (accepted === true) return cubit.answered(true);
          if (state instanceof AgreementRequiredState) closeApp();
          else return cubit.answered(false);
        })
        .catch((error: unknown) => devLog("Agreement dialog failed", error));
    });
    return () => subscription.unsubscribe();
  }, [cubit, navigatorKey]);
  return children;
}
