/** The loading screen a scene change shows while its resources load. */
export interface LoadingScreen {
  show(): void;
  progress(fraction: number): void;
  hide(): void;
}

/** The screen in use: nothing until the shell installs the real one (headless tests). */
export const loadingScreenRef: { current: LoadingScreen } = {
  current: { show() {}, progress() {}, hide() {} },
};
