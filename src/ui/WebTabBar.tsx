// The phone draws the platform's own tab bar ((tabs)/_layout.tsx). The router
// bundles every route file on every platform, the web tab layout with it, so
// on the phone this stands in for the browser's bar (WebTabBar.web.tsx)
// without bringing its code.
import type { ComponentProps } from 'react';
import type { Tabs } from 'expo-router';

import type { IconName } from './Icon';

export interface WebTab {
  /** The tab's route group, e.g. "(home)". */
  name: string;
  label: string;
  icon: IconName;
  /** The first route of the tab's stack: where the tab links to, opened in a new browser tab or copied. */
  path: string;
}

/** What `Tabs` hands its `tabBar`, and the tabs to draw. */
export type WebTabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0] & {
  tabs: readonly WebTab[];
};

export function WebTabBar(_: WebTabBarProps): null {
  return null;
}
