// Test-only: screens rendered in a router of their own, inside the state container and the UI kit's hosts.
import { render } from '@testing-library/react';
import { RouterView, createRouter, type Route } from '../../platform/router';
import { createMemoryHistory } from '../../platform/router/testing';
import { CellScope, type Container } from '../../platform/state';
import { UiHost } from '../../platform/ui';

/** Renders a router of `routes` opened at `path` over `container`, with the overlay and toast hosts. */
export function renderStack(container: Container, routes: readonly Route[], path = '/') {
  const router = createRouter(routes, { history: createMemoryHistory(path) });
  const view = render(
    <CellScope container={container}>
      <RouterView router={router} />
      <UiHost />
    </CellScope>,
  );
  return { router, view, routeNames: () => router.getState().pages.map((p) => p.route.name) };
}
