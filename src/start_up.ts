import { deviceLanguages } from './utils/locale_util.ts';

/** The steps of the start, in order. */
export interface StartUpSteps {
  initToolkit(): void;
  /** Not awaited: bars that cannot be styled do not hold the start. */
  styleSystemBars(): Promise<void>;
  /** A phone that refuses fails the start; a browser that cannot lock answers and goes on. */
  lockPortrait(): Promise<unknown>;
  openPreferences(): Promise<unknown>;
  runApp(): void;
}

/** Runs the start-up chain: each step begins when the one before has finished. */
export async function startUp(steps: StartUpSteps): Promise<void> {
  steps.initToolkit();
  steps.styleSystemBars().catch((error: unknown) => {
    console.warn('system bars not styled', error);
  });
  await steps.lockPortrait();
  await steps.openPreferences();
  steps.runApp();
}

/**
 * A start that failed shows why on a plain screen (the strings table is not open yet, so the
 * text follows the device language directly), and is reported as an uncaught error.
 */
export function showStartFailure(container: HTMLElement, error: unknown): void {
  const chinese = deviceLanguages().some((tag) => tag.toLowerCase().startsWith('zh'));
  const title = chinese ? 'Skyloom 无法启动' : 'Skyloom could not start';
  const detail = error instanceof Error ? error.message : String(error);
  const screen = document.createElement('div');
  screen.setAttribute('role', 'alert');
  screen.dataset.testid = 'start-failure';
  screen.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;justify-content:center;' +
    'padding:32px;box-sizing:border-box;background:#fff;color:#333;font:16px/1.5 sans-serif';
  const heading = document.createElement('strong');
  heading.textContent = title;
  const message = document.createElement('p');
  message.textContent = detail;
  message.style.cssText = 'color:#666;font-size:14px;overflow-wrap:anywhere';
  screen.append(heading, message);
  container.replaceChildren(screen);
}
