export { navigatorKey, type NavigatorHandle, type PushOptions } from './navigator_key';
export {
  RootNavigator,
  NestedNavigator,
  useNavigator,
  useRootNavigator,
  useBackHandler,
  useRouteOnStage,
  rootNavigator,
  type RootNavigatorProps,
  type NestedNavigatorProps,
  type RouteTable,
} from './navigator';
export {
  dispatchBack,
  type BackHandler,
  type BackOutcome,
  type NavigatorObserver,
  type RouteChange,
  type RouteInfo,
  type RouteKind,
} from './navigator_core';
export { showDialog, showBottomSheet, type DialogOptions, type BottomSheetOptions } from './overlays';
export {
  showSnackBar,
  hideSnackBar,
  SnackBarHost,
  useSnackBarBottomOffset,
  type SnackBarOptions,
  type SnackBarHandle,
} from './snack_bar';
export { installBackSources, handleBackRequest } from './back_sources';
export { exitApp } from './app_exit';
