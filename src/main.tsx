import { createRoot } from 'react-dom/client';

function FirstScreen() {
  return <main data-testid="first-screen">Орванта Zorvik</main>;
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<FirstScreen />);
