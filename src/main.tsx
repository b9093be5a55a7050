import { PlaceholderScreen, startRootView } from './root/index.ts';

const container = document.getElementById('root');
if (container) {
  startRootView(container, {
    typeName: PlaceholderScreen.typeName,
    build: () => <PlaceholderScreen />,
  });
}
