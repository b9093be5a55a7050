export { MyApp } from './my_app.tsx';
export { PlaceholderScreen } from './placeholder_screen.tsx';
export { startRootView, themeModeFrom } from './start.tsx';
export type { FirstScreen } from './start.tsx';
