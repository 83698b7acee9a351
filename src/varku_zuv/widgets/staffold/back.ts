import { useBackInterceptor } from '../../../varku_kit/utils/router_view';

// What a page wants done with a system back press (browser back, Android back key).
// 'pop': close the page as usual; 'stay': swallow the press; 'exit': leave the app.
export type BackDecision = 'pop' | 'stay' | 'exit';
export type BackHandler = () => BackDecision;

/**
 * Installs the page's back handler while the calling component is mounted; `null` installs
 * nothing and the back key pops the page as usual. The router asks the top entry's handler
 * on every back press before it closes anything. Leaving the app is what the router does on
 * a back press that its root page lets through, so 'exit' lets the press through: the page
 * that asks for it (the tab shell) is the root page, opened with clearStack.
 */
export function useBackHandler(handler: BackHandler | null | undefined): void {
  useBackInterceptor(handler ? () => handler() !== 'stay' : null);
}
