export { type AdReporterModel, AppModel, activityForRoute } from "./AppModel";
export { AppModelProvider, readAppModel, useAppModel } from "./AppModelContext";
export { muiThemeOf, setAppDirection, setAppLocalization } from "./muiThemeOf";
