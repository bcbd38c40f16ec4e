import { useRouterState } from '@tanstack/react-router';
import { useEffect, useState } from 'react';
import { HomeRoute } from '../routing/typed-routes';

const HOME_PATH = new HomeRoute().location;

/** Whether a home tab is what the user sees: home on top of the pages, the app in front. */
export function useHomeTabFocus(): boolean {
  const homeOnTop = useRouterState({ select: (state) => state.location.pathname === HOME_PATH });
  const [visible, setVisible] = useState(() => document.visibilityState === 'visible');
  useEffect(() => {
    const update = () => setVisible(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', update);
    return () => document.removeEventListener('visibilitychange', update);
  }, []);
  return homeOnTop && visible;
}
