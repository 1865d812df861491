import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import { WeatherApp } from './weather_app.tsx';

setupIonicReact({ mode: /android/i.test(navigator.userAgent) ? 'md' : 'ios' });

const root = document.getElementById('root');
if (root) createRoot(root).render(<WeatherApp />);
