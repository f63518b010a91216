// Stand-in until the page is built: the route table already opens it with its parsed values.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '@platform/placeholder/index.ts';

export function LoginPage(): ReactNode {
  return <PlaceholderPage route="login_page" page="LoginPage" values={{}} />;
}
