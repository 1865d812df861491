import { exitApp } from '../platform/app_exit.ts';
import { NavigationStack } from './navigation_stack.ts';

/** The app's one page stack; back on the bottom page that does not handle it leaves the app. */
export const appNavigator = new NavigationStack({ onRootBack: () => void exitApp() });
