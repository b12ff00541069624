import { CommonActions, StackActions } from '@react-navigation/native';

import { generateRoute } from './generator';
import { navigatorKey } from './navigator_key';
import type { RootStackParamList, ScreenName } from './routes';

// Page changes for code that is not a screen (holders) and for screens that open a page by name.

type Args<N extends ScreenName> = RootStackParamList[N];

function whenReady(action: () => void): void {
  if (navigatorKey.isReady()) action();
}

/** Pushes a new page of `screen`, also when one is already open. */
export function push<N extends ScreenName>(screen: N, ...params: undefined extends Args<N> ? [Args<N>?] : [Args<N>]): void {
  whenReady(() => navigatorKey.dispatch(StackActions.push(screen, params[0] as object | undefined)));
}

/** Replaces the current page. */
export function replace<N extends ScreenName>(screen: N, ...params: undefined extends Args<N> ? [Args<N>?] : [Args<N>]): void {
  whenReady(() => navigatorKey.dispatch(StackActions.replace(screen, params[0] as object | undefined)));
}

/** Clears the stack and opens `screen` alone. */
export function resetTo<N extends ScreenName>(screen: N, ...params: undefined extends Args<N> ? [Args<N>?] : [Args<N>]): void {
  whenReady(() =>
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params: params[0] as object | undefined }] })),
  );
}

/** Keeps the home page at the bottom and puts `screen` right above it. */
export function resetAboveHome<N extends ScreenName>(screen: N, ...params: undefined extends Args<N> ? [Args<N>?] : [Args<N>]): void {
  whenReady(() =>
    navigatorKey.dispatch(
      CommonActions.reset({ index: 1, routes: [{ name: '/' }, { name: screen, params: params[0] as object | undefined }] }),
    ),
  );
}

/**
 * The drawer's pages: home stays at the bottom (the same page, not a new one) and any other named
 * route goes right above it, so back from it returns home.
 */
export function openFromDrawer(name: string): void {
  const target = generateRoute(name);
  whenReady(() => {
    const state = navigatorKey.getRootState();
    if (!state) return;
    const home = state.routes.find((route) => route.name === '/');
    const routes: { name: string; key?: string; params?: object }[] = [home ?? { name: '/' }];
    if (target.screen !== '/') routes.push({ name: target.screen, params: target.params });
    // The whole state with its own key: the browser's history then sees a push, a replace or a
    // step back, where a fresh stack would only replace the current entry.
    navigatorKey.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes } as typeof state));
  });
}

export function resetToNamed(name: string): void {
  const target = generateRoute(name);
  whenReady(() => navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: target.screen, params: target.params }] })));
}

export function goBack(): void {
  whenReady(() => {
    if (navigatorKey.canGoBack()) navigatorKey.goBack();
  });
}
