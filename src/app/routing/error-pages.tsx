import type { ErrorComponentProps } from '@tanstack/react-router';
import { lazy, Suspense } from 'react';
import { loadThemed } from '../style/lazy-app-theme';

// The router's own pages are seldom shown, so their code loads only when one is.
const pages = () => import('./router-error-page');
const NotFound = lazy(async () => ({
  default: await loadThemed(pages().then((module) => module.RouteNotFoundPage)),
}));
const Failed = lazy(async () => ({
  default: await loadThemed(pages().then((module) => module.RouteErrorPage)),
}));

export function LoadedRouteNotFoundPage() {
  return (
    <Suspense fallback={null}>
      <NotFound />
    </Suspense>
  );
}

export function LoadedRouteErrorPage(props: ErrorComponentProps) {
  return (
    <Suspense fallback={null}>
      <Failed {...props} />
    </Suspense>
  );
}
