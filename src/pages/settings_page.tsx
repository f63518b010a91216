// Stand-in until the page is built: the route table already opens it with its parsed values.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/common/placeholder_page/placeholder_page.tsx';

export function SettingsPage(): ReactNode {
  return <PlaceholderPage route="settingsPage" page="SettingsPage" values={{}} />;
}
